export type ServerResponse = { status: number; data: any };

/** What a GET hands its failure callback: the description, and the Response if one came. */
export type GetFailure = { description: string; response?: ServerResponse };

/** What a POST or DELETE hands its failure callback: the Response, or nothing when none came. */
export type WriteFailure = ServerResponse | undefined;

export type Failure = GetFailure | WriteFailure;

export type Headers = Record<string, string>;

export type ResponseCallback = (response: ServerResponse) => void;
export type BodyCallback<T = any> = (body: T) => void;
export type GetFailureCallback = (failure: GetFailure) => void;
export type WriteFailureCallback = (failure: WriteFailure) => void;

/** What a caller adds to a write: the key that makes a second send of it a replay. */
export type WriteOptions = { idempotencyKey?: string };

export type RetryStep = (attempt: number) => void;

export type HttpMethod = 'GET' | 'POST' | 'DELETE';
