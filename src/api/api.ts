import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';

import { settings } from '../config/settings';
import { type EarlyAnswer, takeEarlyAnswer } from './early_answers';
import { decodeJson } from './json_decoder';
import type { JsonValue } from './json_value';
import { Logging } from './logging';
import { LISTING_PATH, marketUrl } from './market_paths';
import { type SharedCall, SharedRequests } from './shared_requests';
import type { DecodedValue, RecordShape } from './record_shape';

/** What went wrong with a market data call. */
export type ApiErrorKind = 'timeout' | 'connection' | 'status' | 'body' | 'cancelled';

const KIND_TEXT: Record<ApiErrorKind, string> = {
  timeout: 'Connection timed out',
  connection: 'Connection failed',
  status: 'HTTP status',
  body: 'Bad response body',
  cancelled: 'Request cancelled',
};

/**
 * A failed market data call. The message tells the kind and the cause, e.g.
 * "Connection timed out: timeout of 5000ms exceeded" or
 * "HTTP status 404: Not Found".
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The refused (or undecodable) answer's status; undefined without an answer. */
  readonly status?: number;
  /** The relative path of the request. */
  readonly path?: string;

  constructor(
    kind: ApiErrorKind,
    detail: string,
    options: { status?: number; path?: string; cause?: unknown } = {},
  ) {
    const head = kind === 'status' ? `${KIND_TEXT.status} ${options.status}` : KIND_TEXT[kind];
    super(`${head}: ${detail}`, { cause: options.cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.status = options.status;
    this.path = options.path;
  }

  /** Turns whatever the HTTP client failed with into an ApiError. */
  static from(error: unknown): ApiError {
    if (error instanceof ApiError) return error;
    if (!(error instanceof AxiosError)) {
      return new ApiError('connection', error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    const path = error.config?.url;
    const status = error.response?.status;
    const options = { status, path, cause: error };
    if (isCancel(error)) return new ApiError('cancelled', error.message, options);
    if (status !== undefined && isAccepted(status)) {
      const reason = error.cause instanceof Error ? error.cause.message : error.message;
      return new ApiError('body', reason, options);
    }
    if (status !== undefined) {
      return new ApiError('status', error.response?.statusText || error.message, options);
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiError('timeout', error.message, options);
    }
    return new ApiError('connection', error.message || error.code || 'unknown failure', options);
  }
}

const TIMEOUT_MS = 5000;

function isAccepted(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The decoder of an accepted answer's text, with the caller's shape if it
 * named one. A refused answer's body is left as it came, so that its failure
 * stays a status failure.
 */
function bodyDecoder(shape: RecordShape | undefined) {
  return function decodeBody(
    this: InternalAxiosRequestConfig,
    data: unknown,
    _headers: unknown,
    status?: number,
  ): unknown {
    if (status === undefined || !isAccepted(status) || typeof data !== 'string') return data;
    try {
      return shape === undefined ? decodeJson(data) : decodeJson(data, shape);
    } catch (e) {
      // While the answer is transformed, the client keeps it on the config; the
      // failure carries it so that the log and the caller see its status.
      const response = (this as InternalAxiosRequestConfig & { response?: AxiosResponse }).response;
      throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this, null, response);
    }
  };
}

const decodeBody = bodyDecoder(undefined);

/**
 * The platform's transport, with one fault of the Node transport mended: a
 * body that stops arriving (or is cut off) after an accepted status line is
 * reported there as a failure carrying that response. It is a failure without
 * a response, as on the other transports: a time-out once the time-out has
 * run out, otherwise a connection failure.
 */
function platformTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const started = Date.now();
  return getAdapter(
    axios.defaults.adapter,
    config,
  )(config).catch((error: unknown) => {
    if (isAxiosError(error) && error.response && isAccepted(error.response.status)) {
      const timeout = config.timeout ?? 0;
      throw timeout > 0 && Date.now() - started >= timeout
        ? new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
        : new AxiosError(error.message, AxiosError.ERR_NETWORK, config);
    }
    throw error;
  });
}

/** The GETs on their way, each open to the callers that join a request in flight. */
const sharedGets = new SharedRequests<AxiosResponse>();

/**
 * The client's transport. A plain GET takes the answer sent ahead at start-up
 * or is sent on the wire, and stays open, while it is on its way, to callers
 * that join it (`joiningTransport`); it keeps its own time-out, counted from
 * its call. Anything else goes straight to the platform's transport.
 */
const transport: AxiosAdapter = (config) => viaSharedGets(config, 'send');

/**
 * The transport of a call that joins the newest identical GET in flight, from
 * this client or any other, and sends one (as `transport` does) only when
 * there is none. The joining caller keeps its own time-out, counted from its
 * own call, and gets the answer as its own.
 */
const joiningTransport: AxiosAdapter = (config) => viaSharedGets(config, 'join');

function viaSharedGets(
  config: InternalAxiosRequestConfig,
  how: 'send' | 'join',
): Promise<AxiosResponse> {
  const url = sharedAddress(config);
  if (url === undefined) return platformTransport(config);
  const call = sharedGets[how](url, (signal) => {
    const early = takeEarlyAnswer(url);
    const wire = { ...config, timeout: 0, signal };
    return early ? responseOf(early, wire) : platformTransport(wire);
  });
  return withinTimeout(call, config).then(
    (response) => ({
      ...response,
      headers: AxiosHeaders.from(response.headers as RawAxiosHeaders),
      config,
    }),
    (error: unknown) => {
      throw isAxiosError(error) && error.config !== config
        ? AxiosError.from(
            error,
            error.code,
            config,
            error.request,
            error.response && { ...error.response, config },
          )
        : error;
    },
  );
}

/** The full address of a plain GET (one that can be shared); undefined for any other request. */
function sharedAddress(config: InternalAxiosRequestConfig): string | undefined {
  if (config.method !== 'get' || config.signal || config.cancelToken || !config.url) {
    return undefined;
  }
  if (config.params !== undefined) return undefined;
  return marketUrl(config.baseURL, config.url);
}

/** The shared answer, or a time-out once the caller's own time-out has run out since its call. */
function withinTimeout(
  call: SharedCall<AxiosResponse>,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const timeout = config.timeout ?? 0;
  if (timeout <= 0) return call.answer;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      call.leave();
      reject(
        new AxiosError(
          config.timeoutErrorMessage || `timeout of ${timeout}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
        ),
      );
    }, timeout);
    call.answer.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * An answer sent ahead, settled as the platform's transport settles its own:
 * a status the client refuses is a failure with that response, and no answer
 * at all is a network failure.
 */
function responseOf(
  early: Promise<EarlyAnswer>,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  return early.then(
    (answer) => {
      const response: AxiosResponse = {
        data: answer.body,
        status: answer.status,
        statusText: answer.statusText,
        headers: AxiosHeaders.from(answer.headers),
        config,
        request: answer.request,
      };
      const validate = config.validateStatus;
      if (!answer.status || !validate || validate(answer.status)) return response;
      const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][
        Math.floor(answer.status / 100) - 4
      ];
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        code,
        config,
        answer.request,
        response,
      );
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
    },
  );
}

/** How an operation's request goes out. */
export interface CallOptions {
  /**
   * Joins the newest identical request in flight, from any client, instead
   * of sending another (see `joiningTransport`); by default every call sends
   * its own.
   */
  readonly joinInFlight?: boolean;
}

/**
 * The client of the market data service: one GET per kind of data, each
 * yielding the decoded JSON body (integers as bigint, reals as number).
 *
 * The operations whose answers hold long lists of records take the shape of
 * the body a repository reads (optional): the body is then decoded with it,
 * its objects of known shape holding only the members their records read.
 * The answer is checked in full either way, and fails alike.
 *
 * Every call sends a request of its own, also while the same request of this
 * client or another is on its way; only a listing call made with
 * `joinInFlight` joins the newest one in flight instead.
 */
export class Api {
  readonly client: AxiosInstance;

  constructor(baseUrl: string = settings.marketApiBase) {
    // The HTTP client has one time-out, for connecting and receiving alike.
    this.client = create({
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      validateStatus: isAccepted,
      responseType: 'text',
      transformResponse: [decodeBody],
      adapter: transport,
    });
    new Logging().install(this.client);
  }

  getListCoin(shape?: undefined, options?: CallOptions): Promise<JsonValue>;
  getListCoin(shape: RecordShape, options?: CallOptions): Promise<DecodedValue>;
  getListCoin(shape?: RecordShape, options?: CallOptions): Promise<DecodedValue> {
    return this._get(LISTING_PATH, shape, options);
  }

  getListTrending(): Promise<JsonValue>;
  getListTrending(shape: RecordShape): Promise<DecodedValue>;
  getListTrending(shape?: RecordShape): Promise<DecodedValue> {
    return this._get(
      'data-api/v3/cryptocurrency/spotlight?dataType=1&limit=30&rankRange=0&timeframe=24h&convertIds=2781%2C1',
      shape,
    );
  }

  getListGainer(): Promise<JsonValue>;
  getListGainer(shape: RecordShape): Promise<DecodedValue>;
  getListGainer(shape?: RecordShape): Promise<DecodedValue> {
    return this._get(
      'data-api/v3/cryptocurrency/spotlight?dataType=2&limit=30&rankRange=100&timeframe=24h&convertIds=2781%2C1',
      shape,
    );
  }

  getListCategories(): Promise<JsonValue> {
    return this._get('data-api/v3/sector/m/list?convertIds=2781');
  }

  getCategoriesDetail(sectorId: string): Promise<JsonValue> {
    return this._get(
      `data-api/v3/sector/m/detail?sectorId=${encodeURIComponent(sectorId)}&convertIds=2781`,
    );
  }

  getInforCoin(id: string): Promise<JsonValue> {
    return this._get(`data-api/v3/cryptocurrency/detail?id=${encodeURIComponent(id)}&langCode=en`);
  }

  getPriceChart(id: string): Promise<JsonValue> {
    return this._get(
      `data-api/v3/cryptocurrency/detail/chart?id=${encodeURIComponent(id)}&range=1d&convertId=1`,
    );
  }

  private _get(path: string, shape?: undefined, options?: CallOptions): Promise<JsonValue>;
  private _get(
    path: string,
    shape: RecordShape | undefined,
    options?: CallOptions,
  ): Promise<DecodedValue>;
  private async _get(
    path: string,
    shape?: RecordShape,
    options: CallOptions = {},
  ): Promise<DecodedValue> {
    try {
      const response = await this.client.get<DecodedValue>(path, {
        ...(shape && { transformResponse: [bodyDecoder(shape)] }),
        ...(options.joinInFlight && { adapter: joiningTransport }),
      });
      return response.data;
    } catch (e) {
      throw ApiError.from(e);
    }
  }
}
