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

const TIMEOUT_MS = 30_000;

export class MarketplaceClient {
  private enCurso = 0;
  private alCambiar: (enCurso: number) => void = () => {};

  /** @param root the service root, ending in "/". */
  constructor(
    readonly root: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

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
    return this.send<T>(this.url(segments, query), { method: 'GET' });
  }

  postForm<T extends Envelope = Envelope>(path: string, fields: FormFields): Promise<CallResult<T>> {
    return this.send<T>(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  postMultipart<T extends Envelope = Envelope>(path: string, parts: readonly Part[]): Promise<CallResult<T>> {
    const body = new FormData();
    for (const part of parts) {
      if ('value' in part) body.append(part.name, part.value);
      else body.append(part.name, part.file ?? new File([], ''), part.file?.name ?? '');
    }
    return this.send<T>(this.url(path), { method: 'POST', body });
  }

  /** Tells the listener how many calls wait for their answer, each time that number changes. */
  observarEnCurso(listener: (enCurso: number) => void): void {
    this.alCambiar = listener;
  }

  private contar(cambio: 1 | -1): void {
    this.enCurso += cambio;
    this.alCambiar(this.enCurso);
  }

  private async send<T extends Envelope>(url: string, init: RequestInit): Promise<CallResult<T>> {
    this.contar(1);
    // A timer of the page's own, not AbortSignal.timeout: a test's fake clock reaches it.
    const limite = new AbortController();
    const plazo = setTimeout(() => limite.abort(), TIMEOUT_MS);
    try {
      const response = await this.fetchImpl(url, { ...init, credentials: 'include', signal: limite.signal });
      const answer: unknown = await response.json();
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { ok: false };
      return { ok: true, answer: answer as T };
    } catch {
      return { ok: false };
    } finally {
      clearTimeout(plazo);
      this.contar(-1);
    }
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
