/** The value with which a client operation fails: a text, a failure record, or the body of a failed answer. */
export type ApiFailure = unknown;

/** The form of the content server's error answers. */
export interface FailureRecord {
  message: string;
  code?: string;
  data?: { status?: number; [member: string]: unknown };
}

/** Nothing, a record, a list, a text or a number; turned into the URL's suffix. */
export type RequestParams = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface EndpointClient {
  get(params?: RequestParams, body?: unknown): Promise<unknown>;
  post(params?: RequestParams, body?: unknown): Promise<unknown>;
  patch(params?: RequestParams, body?: unknown): Promise<unknown>;
  put(params?: RequestParams, body?: unknown): Promise<unknown>;
  delete(params?: RequestParams, body?: unknown): Promise<unknown>;
}

export interface Credentials {
  username: string;
  password: string;
}

/** Writes a payload and/or a title to the debug log. */
export type DebugLog = (payload?: unknown, title?: string) => void;
