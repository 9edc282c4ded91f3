// Watching someone else's bout.
export { default as WatchMatchAthleteSelectorScreen } from '../WatchMatchAthleteSelectorScreen.vue'
export { default as WatchMatchSimpleRatingScreen } from '../WatchMatchSimpleRatingScreen.vue'
export { default as WatchMatchWeaponTypeSelectorScreen } from '../WatchMatchWeaponTypeSelectorScreen.vue'
