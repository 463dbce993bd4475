/**
 * What a function may use of its platform. The local backend and a hosted runtime each provide
 * one; the handlers use nothing else of the machine they run on.
 */

/** The signed-in user a request speaks for, from its verified access token. */
export interface Caller {
  userId: string;
  email: string | null;
  /** The verified claims of its access token. */
  claims: Record<string, unknown>;
  /** The request's own access token, for work done on the user's behalf. */
  accessToken: string;
}

export interface SqlRunner {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
}

export interface AiProviderSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
}

export interface TranscriptionSettings extends AiProviderSettings {
  maxAudioBytes: number;
  maxAudioSeconds: number;
}

export interface GoogleCalendarSettings {
  clientId: string;
  clientSecret: string;
  authorizeUrl: string;
  tokenUrl: string;
  apiUrl: string;
}

export interface LinkPreviewLimits {
  maxBytes: number;
  timeoutMs: number;
  maxRedirects: number;
}

export interface FunctionSettings {
  /** Address at which this backend's functions are reached from outside (".../functions/v1"). */
  functionsUrl: string;
  redirectAllowList: string[];
  /** 32 bytes, base64: seals stored credentials. */
  encryptionKey: string;
  ai: AiProviderSettings;
  transcription: TranscriptionSettings;
  googleCalendar: GoogleCalendarSettings;
  appleCalendar: { caldavUrl: string };
  calendarTimeoutMs: number;
  linkPreview: LinkPreviewLimits;
}

/** Outbound requests to a host whose address has already been checked. */
export interface PinnedNetwork {
  /** Every address the host name resolves to. */
  resolveHost(hostname: string): Promise<string[]>;
  /** Whether a resolved address may be contacted. */
  isAllowedAddress(address: string): boolean;
  /** A GET of `url` over a connection to `address`, without following redirects. */
  fetchAt(
    url: URL,
    address: string,
    init: { headers: Record<string, string>; signal: AbortSignal },
  ): Promise<Response>;
}

export interface FunctionEnvironment {
  settings: FunctionSettings;
  /** The verified user of the request, or null when it carries no valid user token. */
  caller(request: Request): Promise<Caller | null>;
  /** Work in one transaction as the caller, under row-level security. */
  asCaller<T>(caller: Caller, work: (sql: SqlRunner) => Promise<T>): Promise<T>;
  /** Work in one transaction as the service role. */
  asService<T>(work: (sql: SqlRunner) => Promise<T>): Promise<T>;
  /** Removes the user's files from every storage bucket. */
  removeUserFiles(caller: Caller): Promise<void>;
  /** Removes the user's account. */
  deleteUser(userId: string): Promise<void>;
  /** Requests to the outside services named in the settings. */
  fetch: typeof fetch;
  /** Requests to addresses that users give. */
  network: PinnedNetwork;
}
