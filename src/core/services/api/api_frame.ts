/*
 * The frame every endpoint group is built on: the portal's base address, the account's prefixes,
 * path and query encoding, JSON reading, the grey toast and what a failure may print. Groups import
 * this module only; `Api` (api.ts) composes the groups and is what the rest of the app uses.
 */
import type { RetryService, HttpAnswer, TransportAnswer } from '@/core/services/retry_service';
import { done, noAnswerOf, refused, type ApiOutcome } from './api_outcome';
import { maskSecrets, portalMessage } from './portal_text';
import type { AppService } from '@/core/services/app/app_service';
import type { CompanySettings } from '@/core/models/company_settings';
import type { ToastPresenter } from '@/platform/toast_presenter';
import type { HttpClient } from '@/platform/http_client';
import type { Uploader } from '@/platform/uploader';
import { greyToast } from '@/core/utils/show_toast';
import { OrderedJsonMap } from '@/core/utils/ordered_json_map';

/** What `Api` needs of the directory service: where the company logo is cached. */
export interface ApiDirectory {
  readonly imageDirectory: string | undefined;
}

/** File access for the cached company logo. */
export interface LogoFileAccess {
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** Where recorded voice notes are read from; undefined when there is no file at the path. */
export interface RecordingFiles {
  read(path: string): Promise<Blob | undefined>;
}

/** The device side of the voice-note upload. */
export interface VoiceNotePlatform {
  files: RecordingFiles;
  /** A new upload client for each note: no retry, progress reports. */
  newClient: () => Promise<Uploader>;
  /** iOS hands recordings out as "file://" addresses. */
  isIos: boolean;
}

/**
 * Platform adapters of the toasts and of the requests that bypass the transport; tests pass fakes.
 * Each is read when it is first needed.
 */
export interface ApiPlatform {
  readonly toasts: ToastPresenter;
  readonly http: HttpClient;
  /** Without it the logo is not cached. */
  readonly files?: LogoFileAccess;
  readonly voiceNotes: VoiceNotePlatform;
}

/** Query pairs in sending order; values are encoded, keys are fixed texts. */
export type Query = ReadonlyArray<readonly [key: string, value: string | number | boolean]>;

/** A path segment or query value, percent-encoded; ids the portal issues come out unchanged. */
export function encodeValue(value: string | number | boolean): string {
  const encoded = encodeURIComponent(String(value));
  // URL parsing resolves "." and ".." (also written "%2E") as path steps; such a value names
  // nothing, so it is sent escaped twice and cannot climb the path.
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

export class ApiFrame {
  constructor(
    readonly retryService: RetryService,
    readonly appService: AppService,
    readonly directoryService: ApiDirectory,
    readonly baseUrl: string,
    private readonly platform: ApiPlatform,
  ) {}

  /** The current user hash; "" before an account is current. */
  get userHash(): string {
    return this.appService.userHash ?? '';
  }

  get companySettings(): CompanySettings | undefined {
    return this.appService.companySettings;
  }

  get logoFiles(): LogoFileAccess | undefined {
    return this.platform.files;
  }

  /** The HTTP client for the few requests that do not go through the transport. */
  get httpClient(): HttpClient {
    return this.platform.http;
  }

  get voiceNotes(): VoiceNotePlatform {
    return this.platform.voiceNotes;
  }

  /** Base address + path (already built from literals and encoded values) + "?" + encoded query. */
  address(path: string, query: Query = []): string {
    const q = query.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
    return this.baseUrl + path + (q === '' ? '' : '?' + q);
  }

  /** Literal pieces and values joined; every value is encoded as one segment. */
  path(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number | undefined>): string {
    let out = strings[0] ?? '';
    values.forEach((value, i) => {
      out += encodeValue(value ?? '') + (strings[i + 1] ?? '');
    });
    return out;
  }

  /** "/v2/ptl/c/cs/{company}/{space}" of the given or current settings. */
  companySpacePrefix(settings: CompanySettings | undefined = this.companySettings): string {
    return this.path`/v2/ptl/c/cs/${settings?.companyId}/${settings?.spaceId}`;
  }

  ticketPrefix(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/w/${s?.companyId}/${s?.spaceId}/${this.userHash}`;
  }

  documentPrefix(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/w/document/${s?.companyId}/${s?.spaceId}/${this.userHash}`;
  }

  ticketCountPath(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/q/${s?.companyId}/${s?.spaceId}/${this.userHash}/stats`;
  }

  documentCountPath(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/q/document/${s?.companyId}/${s?.spaceId}/${this.userHash}/stats`;
  }

  formDefinitionPath(
    settings: CompanySettings | undefined,
    spaceId: string | undefined,
    liveformId: string | undefined,
  ): string {
    return this.path`/v2/ptl/f/rms/data/w/${settings?.companyId}/${spaceId}/${liveformId}`;
  }

  communityPrefix(): string {
    const s = this.companySettings;
    return this.path`/v2/ptl/f/rms/data/${s?.companyId}/${s?.spaceId}/${this.userHash}`;
  }

  meterPrefix(): string {
    const s = this.companySettings;
    return this.path`/meter/data/company/${s?.companyId}/space/${s?.spaceId}`;
  }

  /** The JSON text of a map; an `OrderedJsonMap` keeps integer-like keys in their place too. */
  jsonBody(map: unknown): string {
    return map instanceof OrderedJsonMap ? map.toJsonText() : JSON.stringify(map);
  }

  /** An answer's body as UTF-8 text, whatever character set its headers name. */
  text(answer: HttpAnswer): string {
    return new TextDecoder('utf-8').decode(answer.body);
  }

  /**
   * An answer's body parsed as JSON; throws on a body that is not JSON. The parser's own message
   * quotes the body (which may hold a user hash), so the error carries a fixed text only.
   */
  json(answer: HttpAnswer): unknown {
    try {
      return JSON.parse(this.text(answer)) as unknown;
    } catch {
      throw new SyntaxError('answer is not valid JSON');
    }
  }

  /** The grey toast of the endpoints: short (1 s) or long (2 s); masked as `log` masks. */
  toast(message: string, long = false, secrets: ReadonlyArray<string | undefined> = []): void {
    this.platform.toasts
      .show(greyToast(maskSecrets(message, [this.userHash, ...secrets]), long ? 2000 : 1000))
      .catch((error: unknown) => console.log('toast failed ' + String(error)));
  }

  /**
   * Every console line of the endpoints goes through here: the current user hash, and the secrets
   * the call names (a password it sent, a hash it was given), are masked wherever they appear.
   */
  log(line: string | number, ...secrets: ReadonlyArray<string | undefined>): void {
    console.log(maskSecrets(String(line), [this.userHash, ...secrets]));
  }

  /** A value as JSON indented by two blanks on the debug console, masked as `log` masks. */
  logJson(value: unknown, ...secrets: ReadonlyArray<string | undefined>): void {
    console.debug(maskSecrets(JSON.stringify(value, null, 2), [this.userHash, ...secrets]));
  }

  /**
   * What an error answer may show of itself, on screen or (through `log`) in the console: the
   * portal's message only, never the whole body, which might echo the request.
   */
  errorText(answer: HttpAnswer): string {
    return portalMessage(this.text(answer));
  }

  /**
   * A write's outcome: `noAnswer` for the transport's stand-in, `done` when `accepted(status)`,
   * else `refused` with the portal's message.
   */
  writeOutcome(answer: TransportAnswer, accepted: (status: number) => boolean): ApiOutcome {
    const missing = noAnswerOf(answer);
    if (missing !== undefined) return missing;
    if (accepted(answer.statusCode)) return done();
    return refused(answer.statusCode, this.errorText(answer));
  }

  /**
   * A delete's outcome: done on 200, and on 404 when an earlier attempt of it may have arrived
   * first (the item is gone either way).
   */
  deleteOutcome(answer: TransportAnswer): ApiOutcome {
    return this.writeOutcome(
      answer,
      (status) => status === 200 || (status === 404 && answer.resent === true),
    );
  }
}

/** Status 200 and nothing else, the success of most endpoints. */
export const only200 = (status: number): boolean => status === 200;

/**
 * A failure's text for the console. JSON.parse quotes the body it choked on, and a body may be a
 * user hash, so parse errors are reduced to a fixed text.
 */
export function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return 'answer is not valid JSON';
  return error instanceof Error ? error.message : String(error);
}

/**
 * Parses an answer. JSON.parse quotes the text it choked on, and document and comment answers
 * carry user hashes, so a parse failure is reported with a fixed text only.
 */
export function decodeAnswer(api: ApiFrame, answer: HttpAnswer, what: string): unknown {
  try {
    return api.json(answer);
  } catch {
    throw new Error(`${what}: answer is not valid JSON`);
  }
}
