// Signs a person in through the HTTP bridge, the way the app's sign-in form does, for the HTTP tests.
type Bridge = (opts: Record<string, unknown>) => Promise<{ data: unknown }>;

export async function signInThrough(bridge: Bridge, origin: string, login: string, password: string): Promise<void> {
  const form = await bridge({ url: `${origin}/web/login` });
  const token = /name="csrf_token" value="([^"]+)"/.exec(String(form.data))?.[1] ?? '';
  await bridge({
    url: `${origin}/web/login`, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ csrf_token: token, login, password, redirect: '/my' }).toString(),
  });
}
