import { defineComponent } from 'vue'

/**
 * For screens whose buttons save and then open the next screen: a tap while such a step runs
 * is ignored, so that one tap never creates the new athletes twice or opens two screens.
 */
export const OneStepAtATimeMixin = defineComponent({
  data() {
    return { stepRunning: false }
  },
  methods: {
    async oneStep(step: () => Promise<void>): Promise<void> {
      if (this.stepRunning) return
      this.stepRunning = true
      try {
        await step()
      } finally {
        this.stepRunning = false
      }
    },
  },
})
