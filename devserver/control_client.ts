/**
 * Calls a control route of the local backend ("/__control/<path>"): always a POST with a JSON body, the
 * only form those routes take; `headers` adds others (the id token the saved-items list asks for). Gives the
 * status and the decoded answer.
 */
export async function control(
  backend: string,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${backend.replace(/\/+$/, '')}/__control/${path.replace(/^\/+/, '')}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json };
}
