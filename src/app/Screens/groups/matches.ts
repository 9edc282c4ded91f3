// A stored bout: its details, its edits and the import of bouts.
export { default as MatchDetailScreen } from '../MatchDetailScreen.vue'
export { default as MatchEditInfoScreen } from '../MatchEditInfoScreen.vue'
export { default as MatchImportScreen } from '../MatchImportScreen.vue'
