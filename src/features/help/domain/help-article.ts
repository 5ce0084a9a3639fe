/*
 * Holds one help text as an immutable value, together with the closed sets of names its type,
 * sensitivity and status may take. Plain fields go in through the constructor, which copies the
 * lists; changed copies and comparisons go back through the same plain form. The article itself
 * judges only its version window. Platform, access level and status are weighed by the catalogue
 * for a given audience.
 */
import type { Instant } from '@core/time/instant';
import type { AppVersion } from './app-version';

/**
 * One name serves as a runtime list and, below, as the type derived from it, so a new entry here
 * reaches both the type and the check made while reading the bundle.
 */
export const HelpArticleType = ['task', 'concept', 'troubleshooting', 'faq', 'sensitive'] as const;
export type HelpArticleType = (typeof HelpArticleType)[number];

export const HelpSensitivity = ['normal', 'financial', 'security', 'legal'] as const;
export type HelpSensitivity = (typeof HelpSensitivity)[number];

export const HelpArticleStatus = ['draft', 'inReview', 'scheduled', 'published', 'expired', 'archived'] as const;
export type HelpArticleStatus = (typeof HelpArticleStatus)[number];

export interface HelpArticleFields {
  readonly id: string;
  readonly type: HelpArticleType;
  readonly title: string;
  readonly summary: string;
  readonly categoryId: string;
  readonly keywords: readonly string[];
  readonly routeIds: readonly string[];
  /**
   * Matched exactly against the audience's platform; an empty list therefore matches no platform.
   */
  readonly platforms: readonly string[];
  readonly accessLevel: string;
  readonly minAppVersion: AppVersion;
  /**
   * Undefined means that there is no upper bound.
   */
  readonly maxAppVersion: AppVersion | undefined;
  readonly sensitivity: HelpSensitivity;
  readonly status: HelpArticleStatus;
  readonly contentVersion: number;
  /** Midnight UTC of the review day. */
  readonly lastReviewedAt: Instant;
  readonly relatedArticleIds: readonly string[];
  readonly body: string;
}

/**
 * Order and repeats count: ['a', 'b'] and ['b', 'a'] are different lists.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** One help text as the bundle gives it. */
export class HelpArticle implements HelpArticleFields {
  readonly id: string;
  readonly type: HelpArticleType;
  readonly title: string;
  readonly summary: string;
  readonly categoryId: string;
  readonly keywords: readonly string[];
  readonly routeIds: readonly string[];
  readonly platforms: readonly string[];
  readonly accessLevel: string;
  readonly minAppVersion: AppVersion;
  readonly maxAppVersion: AppVersion | undefined;
  readonly sensitivity: HelpSensitivity;
  readonly status: HelpArticleStatus;
  readonly contentVersion: number;
  readonly lastReviewedAt: Instant;
  readonly relatedArticleIds: readonly string[];
  readonly body: string;

  constructor(fields: HelpArticleFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.summary = fields.summary;
    this.categoryId = fields.categoryId;
    // Each list is copied before it is frozen, so the caller's array stays writable and later
    // changes to it don't reach the article.
    this.keywords = Object.freeze([...fields.keywords]);
    this.routeIds = Object.freeze([...fields.routeIds]);
    this.platforms = Object.freeze([...fields.platforms]);
    this.accessLevel = fields.accessLevel;
    this.minAppVersion = fields.minAppVersion;
    this.maxAppVersion = fields.maxAppVersion;
    this.sensitivity = fields.sensitivity;
    this.status = fields.status;
    this.contentVersion = fields.contentVersion;
    this.lastReviewedAt = fields.lastReviewedAt;
    this.relatedArticleIds = Object.freeze([...fields.relatedArticleIds]);
    this.body = fields.body;
  }

  /**
   * Both ends belong to the window: with a minimum and a maximum of 1.2.0, version 1.2.0 passes,
   * while 1.1.9 and 1.2.1 fail.
   */
  isCompatibleWith(version: AppVersion): boolean {
    if (!this.minAppVersion.isAtMost(version)) return false;
    return this.maxAppVersion === undefined || version.isAtMost(this.maxAppVersion);
  }

  /**
   * The changes are spread last and so win. A key given as undefined overrides too, which lets
   * maxAppVersion be cleared.
   */
  copyWith(changes: Partial<HelpArticleFields>): HelpArticle {
    return new HelpArticle({ ...this.fields(), ...changes });
  }

  /**
   * Versions, instants and lists are objects, so they are compared by content; === would call two
   * equal articles read separately different.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof HelpArticle)) return false;
    const a = this.fields();
    const b = other.fields();
    return (
      a.id === b.id &&
      a.type === b.type &&
      a.title === b.title &&
      a.summary === b.summary &&
      a.categoryId === b.categoryId &&
      sameList(a.keywords, b.keywords) &&
      sameList(a.routeIds, b.routeIds) &&
      sameList(a.platforms, b.platforms) &&
      a.accessLevel === b.accessLevel &&
      a.minAppVersion.equals(b.minAppVersion) &&
      (a.maxAppVersion === undefined ? b.maxAppVersion === undefined : a.maxAppVersion.equals(b.maxAppVersion)) &&
      a.sensitivity === b.sensitivity &&
      a.status === b.status &&
      a.contentVersion === b.contentVersion &&
      a.lastReviewedAt.equals(b.lastReviewedAt) &&
      sameList(a.relatedArticleIds, b.relatedArticleIds) &&
      a.body === b.body
    );
  }

  /**
   * Feeds both copyWith and equals. A new field is demanded here by the return type, but its
   * comparison in equals has to be added by hand.
   */
  private fields(): HelpArticleFields {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      summary: this.summary,
      categoryId: this.categoryId,
      keywords: this.keywords,
      routeIds: this.routeIds,
      platforms: this.platforms,
      accessLevel: this.accessLevel,
      minAppVersion: this.minAppVersion,
      maxAppVersion: this.maxAppVersion,
      sensitivity: this.sensitivity,
      status: this.status,
      contentVersion: this.contentVersion,
      lastReviewedAt: this.lastReviewedAt,
      relatedArticleIds: this.relatedArticleIds,
      body: this.body,
    };
  }
}

/** Who reads the help. */
export interface HelpAudience {
  readonly appVersion: AppVersion;
  readonly platform: string;
}
