import type { FetchFunction } from '@/model/api/httpClient'

interface SentRequest {
  url: URL
  method: string
  headers: Record<string, string>
  body: unknown
}

type Answer = { status?: number; body?: unknown; text?: string } | Error

/** A fetch stand-in: answers by path (or for every request) and records what was sent. */
export function fakeFetch(answers: Record<string, Answer | Answer[]> | ((url: URL) => Answer)) {
  const sent: SentRequest[] = []
  const fetchFunction: FetchFunction = async (input, init) => {
    const url = new URL(input)
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    })
    const entry = typeof answers === 'function' ? answers(url) : answers[url.pathname]
    const answer = Array.isArray(entry) ? entry.shift() : entry
    if (answer === undefined) return new Response(JSON.stringify({ message: 'Not found' }), { status: 404 })
    if (answer instanceof Error) throw answer
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body))
    const status = answer.status ?? 200
    return new Response(status === 204 ? null : text, { status })
  }
  return { fetchFunction, sent }
}
