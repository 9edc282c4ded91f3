import { entityClassOf } from '@/kernel/lookups'
import { defineComponent } from 'vue'
import type { Sequence } from '@/model/types'
import { cloneSequence, type SequenceInProgress } from '@/services/fullRecording'
import { requireContextKey } from '@/kernel/appContext'

/** The screens of a touch in progress: each works on its own copy of the `sequence` it was given. */
export const SequenceCloneMixin = defineComponent({
  methods: {
    cloneSequence(sequence: SequenceInProgress): Sequence {
      const sequenceClass = entityClassOf(requireContextKey(this.$appContext, 'Entity')<Sequence>, 'Sequence')
      return cloneSequence(sequenceClass, sequence)
    },
  },
})
