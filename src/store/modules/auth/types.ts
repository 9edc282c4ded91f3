declare module '@/store/types' {
  interface StoreGetters {
    /** Nobody is signed in: the sign-in area shows. */
    isAuthScreenVisible: boolean
  }
}

export {}
