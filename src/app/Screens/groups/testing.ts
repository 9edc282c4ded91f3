export { default as TextFieldTestScreen } from '../testing/TextFieldTestScreen.vue'
