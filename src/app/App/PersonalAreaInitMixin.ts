import { defineComponent } from 'vue'
import { CATEGORY__MATCH } from '@/store/modules/navigation/types'

/** What every start of the personal area needs: fresh lists and a current category with screens. */
export const PersonalAreaInitMixin = defineComponent({
  methods: {
    /** The refreshes run side by side; the first failure fails the whole (each has shown its own notice). */
    async ensureData(): Promise<void> {
      const store = this.$store
      await Promise.all([
        store.dispatch('ENSURE_CONFIGURATION_PERSONAL'),
        store.dispatch('ENSURE_MATCHES_LIST'),
        store.dispatch('ENSURE_ATHLETES_LIST'),
        store.dispatch('LOAD_PERSISTED_WATCH_MATCHES'),
        store.dispatch('ENSURE_IMPERSONABLE_USERS'),
      ])
    },
    /** An empty current category (a fresh sign-in) opens the match tab, whose default screen the navigator adds. */
    async setDefaultCategory(): Promise<void> {
      const { currentCategory, screenStackByCategory } = this.$store.getters
      if (screenStackByCategory(currentCategory).length === 0) await this.$store.dispatch('SET_CURRENT_CATEGORY', CATEGORY__MATCH)
    },
    async initPersonalArea(): Promise<void> {
      await this.ensureData()
      await this.setDefaultCategory()
    },
  },
})
