import { isNoAnswer, NO_ANSWER_MESSAGE } from '@/model/api/httpError'
import { isDeviceOffline } from '@/platform/network'
import { capitalize } from '@/kernel/filters'

/**
 * The line under a sign-in form after its request failed: the app's no-connection text (a whole
 * sentence already) when the request got no answer or the device is offline, else the form's
 * own text of `generalKey`.
 */
export async function failureLine(translate: (key: string) => string, error: unknown, generalKey: string): Promise<string> {
  if (isNoAnswer(error) || (await isDeviceOffline())) return translate(NO_ANSWER_MESSAGE)
  return `${capitalize(translate(generalKey))}.`
}
