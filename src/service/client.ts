import type { PhotoReencoder } from '../platform/photo_reencoder';

/** The envelope every service answer carries; other fields depend on the endpoint. */
export interface Envelope {
  estado?: unknown;
  mensaje?: unknown;
  [field: string]: unknown;
}

/** Either the service's JSON object (whatever its HTTP status) or no usable answer at all. */
export type CallResult<T extends Envelope = Envelope> = { ok: true; answer: T } | { ok: false };

export type FormFields = Record<string, string>;
/** Multipart parts in send order; a null file travels as an empty `file` part, as a browser form sends it. */
export type Part = { name: string; value: string } | { name: string; file: File | null };

/** What carries the calls, and what a chosen photo goes through before it travels. */
export interface Transport {
  photos: PhotoReencoder;
  fetch?: typeof fetch;
  /** Uploads travel by XMLHttpRequest: fetch cannot tell how much of a request's body has gone. */
  xhr?: () => XMLHttpRequest;
}

const TIMEOUT_MS = 30_000;

/** How much of one upload's body has gone, in bytes; the total stays 0 until the browser knows it. */
interface Sent {
  loaded: number;
  total: number;
}

function asResult<T extends Envelope>(answer: unknown): CallResult<T> {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { ok: false };
  return { ok: true, answer: answer as T };
}

export class MarketplaceClient {
  private inFlight = 0;
  private listener: (inFlight: number) => void = () => {};
  private readonly uploads = new Set<Sent>();
  private progressListener: (fraction: number | null) => void = () => {};
  private readonly fetchImpl: typeof fetch;
  private readonly xhr: () => XMLHttpRequest;
  private readonly photos: PhotoReencoder;

  /** @param root the service root, ending in "/". */
  constructor(
    readonly root: string,
    transport: Transport,
  ) {
    this.photos = transport.photos;
    this.fetchImpl = transport.fetch ?? ((...args) => fetch(...args));
    this.xhr = transport.xhr ?? (() => new XMLHttpRequest());
  }

  /** Address of a path under the service root; each segment and query value percent-encoded. */
  url(segments: string | readonly string[], query?: Record<string, string>): string {
    const path = typeof segments === 'string' ? segments : segments.map(encodeURIComponent).join('/');
    const search = query ? `?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}` : '';
    return `${this.root}${path}${search}`;
  }

  get<T extends Envelope = Envelope>(
    segments: string | readonly string[],
    query?: Record<string, string>,
  ): Promise<CallResult<T>> {
    return this.counted(() => this.send<T>(this.url(segments, query), { method: 'GET' }));
  }

  postForm<T extends Envelope = Envelope>(path: string, fields: FormFields): Promise<CallResult<T>> {
    return this.counted(() =>
      this.send<T>(this.url(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    );
  }

  /** Each chosen photo travels as the re-encoder gives it; the upload's progress goes to its listener. */
  postMultipart<T extends Envelope = Envelope>(path: string, parts: readonly Part[]): Promise<CallResult<T>> {
    return this.counted(async () => {
      const body = new FormData();
      for (const part of parts) {
        if ('value' in part) body.append(part.name, part.value);
        else if (!part.file) body.append(part.name, new File([], ''), '');
        else {
          const chosen = part.file;
          // A file the re-encoder cannot read goes as chosen; the upload itself then says whether it can.
          const file = await this.photos.forUpload(chosen).catch(() => chosen);
          body.append(part.name, file, file.name);
        }
      }
      return this.upload<T>(this.url(path), body);
    });
  }

  /** How many calls wait for their answer. */
  get callsInFlight(): number {
    return this.inFlight;
  }

  /** Tells the listener how many calls wait for their answer, each time that number changes. */
  onInFlightChange(listener: (inFlight: number) => void): void {
    this.listener = listener;
  }

  /**
   * Tells the listener how much of the uploads' bodies has gone, from 0 to 1, as it grows; null while no
   * upload on its way has told its size yet, and once none is on its way.
   */
  onUploadProgress(listener: (fraction: number | null) => void): void {
    this.progressListener = listener;
  }

  private async counted<T extends Envelope>(call: () => Promise<CallResult<T>>): Promise<CallResult<T>> {
    this.count(1);
    try {
      return await call();
    } finally {
      this.count(-1);
    }
  }

  private count(change: 1 | -1): void {
    this.inFlight += change;
    this.listener(this.inFlight);
  }

  private async send<T extends Envelope>(url: string, init: RequestInit): Promise<CallResult<T>> {
    // The time limit covers the answer's body too: a service that sends its headers and stalls is no answer.
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const response = await this.fetchImpl(url, { ...init, credentials: 'include', signal: abort.signal });
      return asResult<T>(await response.json());
    } catch {
      return { ok: false };
    } finally {
      clearTimeout(limit);
    }
  }

  private upload<T extends Envelope>(url: string, body: FormData): Promise<CallResult<T>> {
    return new Promise((resolve) => {
      const xhr = this.xhr();
      const sent: Sent = { loaded: 0, total: 0 };
      this.uploads.add(sent);
      // The client's own timer, as for GET and forms: one clock for every call's limit, a test's fake one too.
      const limit = setTimeout(() => xhr.abort(), TIMEOUT_MS);
      let settled = false;
      const finish = (result: CallResult<T>) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        this.uploads.delete(sent);
        this.reportProgress();
        resolve(result);
      };
      xhr.upload.addEventListener('progress', (event) => {
        if (settled || !event.lengthComputable) return;
        sent.loaded = event.loaded;
        sent.total = event.total;
        this.reportProgress();
      });
      xhr.addEventListener('load', () => {
        let answer: unknown;
        try {
          answer = JSON.parse(xhr.responseText);
        } catch {
          finish({ ok: false });
          return;
        }
        finish(asResult<T>(answer));
      });
      for (const failure of ['error', 'abort'] as const)
        xhr.addEventListener(failure, () => finish({ ok: false }));
      try {
        xhr.open('POST', url);
        xhr.withCredentials = true;
        xhr.send(body);
      } catch {
        finish({ ok: false });
      }
    });
  }

  private reportProgress(): void {
    let loaded = 0;
    let total = 0;
    for (const sent of this.uploads) {
      loaded += sent.loaded;
      total += sent.total;
    }
    this.progressListener(total > 0 ? loaded / total : null);
  }
}

/** True only for the boolean true: "true" as text or 1 are not a yes from the service. */
export function accepted(answer: Envelope): boolean {
  return answer.estado === true;
}

/** The service's message as text; absent or non-text messages show as nothing. */
export function messageOf(answer: Envelope): string {
  return typeof answer.mensaje === 'string' ? answer.mensaje : '';
}
