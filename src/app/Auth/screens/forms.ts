// The sign-in area's forms, loaded together.
export { default as LoginScreen } from './LoginScreen.vue'
export { default as RegistrationScreen } from './RegistrationScreen.vue'
export { default as ResetPasswordScreen } from './ResetPasswordScreen.vue'
