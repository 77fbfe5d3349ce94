import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { WriteLimits } from './lib/limits';
import type { Clock } from './lib/time';
import type { Settings } from './settings';

/**
 * How the server runs. Development (`npm start`) and test (the browser tests) seed the demo
 * accounts, accept the plain JSON form and let the WeChat code "wx-bound" sign in as the demo
 * student; production does none of that. Test mode adds the read-outs under __test/ (the SMS
 * codes among them); development prints the SMS codes on the console only when asked to.
 */
export type ServerMode = 'development' | 'test' | 'production';

/** What every route module receives besides the registry. */
export interface ApiContext {
  db: Database;
  settings: Settings;
  mode: ServerMode;
  /** True while browser tests drive the server (mode "test"). */
  testMode: boolean;
  /** Folder of stored uploads (served under /uploads/). */
  uploadDir: string;
  /** Bytes the stored uploads may take in all. */
  uploadQuotaBytes: number;
  /** Bytes the uploads of one user may take. */
  userUploadQuotaBytes: number;
  /** Bytes one address may upload in a day, far below the quota, so one cannot fill it for all. */
  uploadDailyBytesPerAddress: number;
  clock: Clock;
  /** The windows of the writes limited per user and per address. */
  limits: WriteLimits;
  /** The server's secret key (stored SMS codes are HMACs with it); never sent anywhere. */
  serverKey: Buffer;
  /** Development mode with the developer's setting on: SMS codes are printed on the console. */
  printSmsCodes: boolean;
  /**
   * The kinds of orders the payment keys can charge, by category name ("kdm", "shop", "file",
   * "member"); each area that owns a kind registers it through the pay area's queries.
   */
  payables: Map<string, PayableCategory>;
  /** The kinds of work the comment key takes comments on, by `type`; filled by the owning areas. */
  commentTargets: Map<string, CommentTarget>;
}

/** What the payment keys need of a category of orders. */
export interface PayableCategory {
  /**
   * The amount due and a subject for the order ids as the app sends them, or the refusal's
   * message; only orders of `userId` (the session's user) are found.
   */
  amountDue(db: Database, orderIds: string, userId: number): { amount: number; subject: string } | string;
  /** Records the payment once the provider confirms it. */
  markPaid?(db: Database, orderIds: string): void;
}

/** A comment as the comment key hands it to the area that owns the commented work. */
export interface NewComment {
  targetId: number;
  userId: number;
  /** As typed, never trimmed. */
  context: string;
  contextType: string;
  commentDate: string;
}

/** What the comment key needs of one kind of commented work. */
export interface CommentTarget {
  /** Whether a work of this kind has the id. */
  find(db: Database, id: number): boolean;
  /** Stores the comment and raises the work's comment count. */
  add(db: Database, comment: NewComment): void;
}

export type PostHandler = (params: Record<string, unknown>, req: FastifyRequest) => unknown;
/** A GET key; one that answers more than a reply envelope (a file, a refusal by status) uses `reply`. */
export type GetHandler = (query: Record<string, string>, req: FastifyRequest, suffix: string | undefined, reply: FastifyReply) => unknown;
export type UploadHandler = (req: FastifyRequest) => unknown;

/** A file in server/routes/ default-exports one of these; it registers the keys of its area. */
export type RouteModule = (api: ApiRegistry, ctx: ApiContext) => void;

/**
 * Thrown by a handler to refuse a request in the reply envelope
 * ({success:false, message}) with HTTP 200, as the real back-end does.
 */
export class ApiFailure extends Error {
  /** The HTTP status of the refusal: 200, as the real back-end answers, unless a kind says otherwise. */
  readonly status: number = 200;
  constructor(
    message: string,
    readonly extras?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/**
 * The API paths arrive in the odd forms of the app's request table
 * ("/course/detail" gives "eApi3//course/detail"); they are compared with
 * repeated and leading slashes removed.
 */
export function normalizeApiPath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

interface Found<H> {
  handler: H;
  suffix?: string;
}

export class ApiRegistry {
  private readonly posts = new Map<string, PostHandler>();
  private readonly gets = new Map<string, GetHandler>();
  private readonly uploads = new Map<string, UploadHandler>();

  /** A signed POST key: the handler gets the verified parameters (without `sign`). */
  post(path: string, handler: PostHandler): void {
    this.add(this.posts, path, handler);
  }

  /**
   * An unsigned GET key. A request for "<path>/<rest>" that matches no key of
   * its own reaches the handler with `suffix` = "/<rest>" (e.g. the task id).
   */
  get(path: string, handler: GetHandler): void {
    this.add(this.gets, path, handler);
  }

  /** An unsigned multipart POST key. */
  upload(path: string, handler: UploadHandler): void {
    this.add(this.uploads, path, handler);
  }

  findPost(path: string): PostHandler | undefined {
    return this.posts.get(normalizeApiPath(path));
  }

  findUpload(path: string): UploadHandler | undefined {
    return this.uploads.get(normalizeApiPath(path));
  }

  findGet(path: string): Found<GetHandler> | undefined {
    const key = normalizeApiPath(path);
    const exact = this.gets.get(key);
    if (exact) return { handler: exact };
    // Longest registered prefix that ends at a segment boundary.
    for (let cut = key.lastIndexOf('/'); cut > 0; cut = key.lastIndexOf('/', cut - 1)) {
      const handler = this.gets.get(key.slice(0, cut));
      if (handler) return { handler, suffix: key.slice(cut) };
    }
    return undefined;
  }

  private add<H>(table: Map<string, H>, path: string, handler: H): void {
    const key = normalizeApiPath(path);
    if (!key) throw new Error('An API key needs a path');
    if (this.posts.has(key) || this.gets.has(key) || this.uploads.has(key)) {
      throw new Error(`API path registered twice: ${key}`);
    }
    table.set(key, handler);
  }
}
