import { startDevServer, type DevServer, type DevServerOptions } from '../src/server';

export type Answer = { status: number; body: any; headers: Headers };

export type Client = {
  server: DevServer;
  call(
    method: string,
    path: string,
    options?: { token?: string | null; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer>;
  loginAdmin(): Promise<string>;
  loginEmployee(email?: string): Promise<string>;
};

export async function startClient(options: DevServerOptions = {}): Promise<Client> {
  const server = await startDevServer({
    port: 0,
    dbPath: ':memory:',
    testMode: true,
    today: '2026-12-17',
    ...options,
  });
  const call: Client['call'] = async (method, path, { token, body, headers } = {}) => {
    const res = await fetch(server.url + path, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  const login = async (path: string, email: string, password: string) => {
    const answer = await call('POST', path, { body: { email, password } });
    if (answer.status !== 200) throw new Error(`login ${email} failed: ${answer.status}`);
    return answer.body.access_token as string;
  };
  return {
    server,
    call,
    loginAdmin: () => login('/api/login', 'admin@orlune.test', options.adminPassword ?? 'admin12345'),
    loginEmployee: (email = 'maya.rai@orlune.test') =>
      login('/api/employee/login', email, options.employeePassword ?? 'employee123'),
  };
}
