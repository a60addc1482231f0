// Wrong logins from many client addresses at once, for the flood test: each address (127.0.2.N)
// keeps a few connections busy for the given seconds. Prints the count of each answer's status.
import http from 'node:http';

const [url, addressCount, connectionsPerAddress, seconds] = process.argv.slice(2);
const body = JSON.stringify({ email: 'admin@orlune.test', password: 'wrong-password' });
const until = Date.now() + Number(seconds) * 1000;
const counts: Record<string, number> = {};

function attempt(agent: http.Agent): Promise<string> {
  return new Promise((resolve) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      },
    );
    req.on('error', (error) => resolve(error.name));
    req.end(body);
  });
}

async function keepSending(agent: http.Agent): Promise<void> {
  while (Date.now() < until) {
    const status = await attempt(agent);
    counts[status] = (counts[status] ?? 0) + 1;
  }
}

const loops: Promise<void>[] = [];
for (let a = 1; a <= Number(addressCount); a += 1) {
  const agent = new http.Agent({ keepAlive: true, localAddress: `127.0.2.${a}` });
  for (let c = 0; c < Number(connectionsPerAddress); c += 1) loops.push(keepSending(agent));
}
void Promise.all(loops).then(() => console.log(JSON.stringify(counts)));
