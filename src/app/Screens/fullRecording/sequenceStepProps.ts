import type { PropType } from 'vue'
import type { SequenceInProgress } from '@/services/fullRecording'

/** What every screen of a touch in progress is opened with. */
export const sequenceStepProps = {
  matchGuid: { type: String, required: true },
  athleteGuid: { type: String, required: true },
  sequence: { type: Object as PropType<SequenceInProgress>, required: true },
} as const
