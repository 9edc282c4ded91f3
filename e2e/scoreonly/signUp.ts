// Older tests import the sign-up from here; it lives with the other session steps.
export { newUser, signUp, type NewUser } from '../support/session'
