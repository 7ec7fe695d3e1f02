/**
 * What tests steer from outside: failures injected per route and the log of requests received.
 * The same object serves tests in this process (`server.control`) and, through the `/__control/`
 * routes, tests in another process.
 */

export type FailureEffect =
  /** The connection is destroyed without an answer, as an unreachable server looks to a client. */
  | { readonly kind: 'unreachable' }
  /**
   * An answer with this status; the body defaults to {"message": …}. With a content type, a text
   * body is sent as it stands under that type (a service answering plain text).
   */
  | {
      readonly kind: 'status';
      readonly status: number;
      readonly body?: unknown;
      readonly contentType?: string;
    }
  /** The answer is held back this long, then the route answers as usual. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** A 200 answer declared as JSON whose body does not parse. */
  | { readonly kind: 'malformed' };

export type FailureCount = number | 'always';

export interface FailureRuleInput {
  /** HTTP method, or "*" for any. */
  readonly method?: string;
  /** Path pattern: "*" matches any run of characters (also across "/"); everything else is literal. */
  readonly path: string;
  readonly effect: FailureEffect;
  /** How many matching requests it hits; 1 when not given. */
  readonly times?: FailureCount;
}

export interface FailureRule {
  readonly id: number;
  readonly method: string;
  readonly path: string;
  readonly effect: FailureEffect;
  readonly remaining: FailureCount;
}

export interface RecordedPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly size: number;
  /** The text of a part that is not a file. */
  readonly value: string | null;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string | null;
  /** The parsed body when it is JSON, else null. */
  readonly json: unknown;
  /** The parts of a multipart body, else null. */
  readonly parts: readonly RecordedPart[] | null;
  readonly receivedAt: string;
}

export interface RequestFilter {
  readonly method?: string;
  readonly path?: string;
}

interface MutableRule {
  id: number;
  method: string;
  path: string;
  matcher: RegExp;
  effect: FailureEffect;
  remaining: FailureCount;
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split('*')
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

function methodMatches(ruleMethod: string, method: string): boolean {
  return ruleMethod === '*' || ruleMethod.toUpperCase() === method.toUpperCase();
}

export class SampleControl {
  private rules: MutableRule[] = [];
  private nextRuleId = 1;
  private received: RecordedRequest[] = [];
  private etagsRemoved = false;
  private readonly resetListeners: (() => void)[] = [];
  private readonly expiryListeners: (() => void)[] = [];

  /** Adds a failure rule; the newest matching rule wins, so a test can override a standing one. */
  fail(input: FailureRuleInput): FailureRule {
    const times = input.times ?? 1;
    if (times !== 'always' && (!Number.isInteger(times) || times < 1)) {
      throw new Error(`times must be a positive integer or "always", got ${String(times)}`);
    }
    const rule: MutableRule = {
      id: this.nextRuleId++,
      method: input.method ?? '*',
      path: input.path,
      matcher: patternToRegExp(input.path),
      effect: input.effect,
      remaining: times,
    };
    this.rules.push(rule);
    return this.describe(rule);
  }

  /** Consumes one use of the newest rule matching this request, if any. */
  takeFailure(method: string, path: string): FailureEffect | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule === undefined || !methodMatches(rule.method, method) || !rule.matcher.test(path)) {
        continue;
      }
      if (rule.remaining !== 'always') {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this.rules.splice(i, 1);
      }
      return rule.effect;
    }
    return null;
  }

  failures(): FailureRule[] {
    return this.rules.map((rule) => this.describe(rule));
  }

  clearFailures(): void {
    this.rules = [];
  }

  record(request: RecordedRequest): void {
    this.received.push(request);
  }

  /** The requests received, oldest first; a filter path uses the same "*" patterns as failures. */
  requests(filter: RequestFilter = {}): RecordedRequest[] {
    const matcher = filter.path === undefined ? null : patternToRegExp(filter.path);
    return this.received.filter(
      (request) =>
        (filter.method === undefined || methodMatches(filter.method, request.method)) &&
        (matcher === null || matcher.test(request.path)),
    );
  }

  clearRequests(): void {
    this.received = [];
  }

  /**
   * From now on answers carry no "etag" header (`false` puts it back), as behind a proxy that
   * drops it: the documents still name their tags, the answers no longer do.
   */
  removeEtagHeaders(removed = true): void {
    this.etagsRemoved = removed;
  }

  get etagHeadersRemoved(): boolean {
    return this.etagsRemoved;
  }

  /** Lets the server's stores (accounts, tokens) return to their seed state on reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  onExpireAccessTokens(listener: () => void): void {
    this.expiryListeners.push(listener);
  }

  /** Every access token issued so far is refused from now on; refresh tokens stay valid. */
  expireAccessTokens(): void {
    for (const listener of this.expiryListeners) listener();
  }

  /** Failures, received requests, etag headers and every server-side state back to the start. */
  reset(): void {
    this.clearFailures();
    this.etagsRemoved = false;
    this.clearRequests();
    for (const listener of this.resetListeners) listener();
  }

  private describe(rule: MutableRule): FailureRule {
    return {
      id: rule.id,
      method: rule.method,
      path: rule.path,
      effect: rule.effect,
      remaining: rule.remaining,
    };
  }
}
