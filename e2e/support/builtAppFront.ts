import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BuiltAppFront {
  /** Address of the app as this front serves it, ending with "/". */
  url: string;
  close(): Promise<void>;
}

/** Bodies that can hold the back end's address; pictures, fonts and WASM pass untouched. */
const TEXT_TYPES = /javascript|html|json|css|^text\/|xml|manifest/;

/**
 * The "host:port" of `origin` as a pattern that does not match inside a longer port or host
 * (127.0.0.1:8787 must not match 127.0.0.1:87870 or 10127.0.0.1:8787).
 */
function authorityPattern(origin: string): RegExp {
  const authority = new URL(origin).host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\w.-])${authority}(?!\\d)`, 'g');
}

/** `text` with every address of `from`'s host and port turned into `to`'s. */
export function pointAt(text: string, from: string, to: string): string {
  return text.replace(authorityPattern(from), new URL(to).host);
}

/** A plain GET of a whole file: its answer is the same every time. */
const keepable = (request: http.IncomingMessage) => request.method === 'GET' && request.headers.range === undefined;

/** An answer of the build as the front sent it, kept to send again. */
interface KeptAnswer {
  status: number;
  headers: http.OutgoingHttpHeaders;
  body: Buffer;
}

/**
 * Serves the one build of the app (behind `buildUrl`) to one test file with the back end's
 * address the build has baked in (`builtOrigin`) replaced by the file's own back end
 * (`ownOrigin`), in every text it sends. So files running side by side each talk to a back end
 * of their own, and the app itself knows nothing of it: its address is a build setting.
 * The build does not change while the tests run, and a file opens the app many times in fresh
 * browsers, so each whole answer is kept and sent again from memory.
 */
export async function serveBuiltApp(buildUrl: string, builtOrigin: string, ownOrigin: string): Promise<BuiltAppFront> {
  const upstream = new URL(buildUrl);
  const agent = new http.Agent({ keepAlive: true });
  const kept = new Map<string, KeptAnswer>();
  const server = http.createServer((request, response) => {
    const answer = keepable(request) ? kept.get(request.url ?? '') : undefined;
    if (answer) {
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
      return;
    }
    const headers = { ...request.headers, host: upstream.host };
    // The body is read as text here, so it must come uncompressed.
    delete headers['accept-encoding'];
    const body: Buffer[] = [];
    request.on('data', (chunk: Buffer) => body.push(chunk));
    request.on('end', () => forward(request, response, headers, Buffer.concat(body), true));
  });

  /** Sends a whole answer, and keeps it when it is a plain GET of a file that came. */
  function send(request: http.IncomingMessage, response: http.ServerResponse, status: number, headers: http.OutgoingHttpHeaders, body: Buffer): void {
    if (status === 200 && keepable(request)) kept.set(request.url ?? '', { status, headers, body });
    response.writeHead(status, headers);
    response.end(body);
  }

  /**
   * One request to the build. A kept-alive socket the build server has just closed fails the
   * request before any answer; on a busy machine that happens often enough to fail a test, so
   * such a request goes once more on a fresh socket.
   */
  function forward(request: http.IncomingMessage, response: http.ServerResponse, headers: http.OutgoingHttpHeaders, body: Buffer, mayRetry: boolean): void {
    let answered = false;
    const forwarded = http.request(
      { host: upstream.hostname, port: upstream.port, path: request.url, method: request.method, headers, agent: mayRetry ? agent : false },
      (answer) => {
        answered = true;
        const status = answer.statusCode ?? 502;
        if (request.method === 'HEAD' || status === 304) {
          response.writeHead(status, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const bytes = Buffer.concat(chunks);
          if (!TEXT_TYPES.test(String(answer.headers['content-type'] ?? ''))) {
            send(request, response, status, answer.headers, bytes);
            return;
          }
          const text = Buffer.from(pointAt(bytes.toString('utf8'), builtOrigin, ownOrigin), 'utf8');
          const answerHeaders = { ...answer.headers, 'content-length': String(text.length) };
          // The validators name the build's bytes, not these.
          delete answerHeaders.etag;
          delete answerHeaders['last-modified'];
          delete answerHeaders['transfer-encoding'];
          send(request, response, status, answerHeaders, text);
        });
        answer.on('error', () => response.destroy());
      },
    );
    forwarded.on('error', () => {
      if (mayRetry && !answered) {
        forward(request, response, headers, body, false);
        return;
      }
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    forwarded.end(body);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
