/** Posts the local provider page's form as a browser would, and gives where it redirects. */
export async function submitProviderPage(
  pageUrl: string,
  fields: { email?: string; action?: 'continue' | 'cancel' },
): Promise<{ page: string; response: Response }> {
  const page = await (await fetch(pageUrl)).text();
  const flowId = /name="flow_id" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1] ?? '';
  const response = await fetch(new URL(action, pageUrl), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      flow_id: flowId,
      email: fields.email ?? '',
      action: fields.action ?? 'continue',
    }),
  });
  return { page, response };
}
