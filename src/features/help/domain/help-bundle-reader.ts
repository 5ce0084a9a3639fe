/*
 * Turns decoded JSON of unknown shape into typed categories and articles, or throws at the first
 * fault. Small readers each check one property by key and name it in their error; the category and
 * article readers combine them, and the top-level function checks the schema before it uses
 * either. Wrong shapes end in a FormatError, while an unknown type or sensitivity ends in an
 * ArgumentError. Ids that refer to other entries are not looked up here.
 */
import { ArgumentError, FormatError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { AppVersion } from './app-version';
import { HelpArticle, HelpArticleStatus, HelpArticleType, HelpSensitivity } from './help-article';
import { HelpCategory } from './help-category';

export const unsupportedSchemaMessage = 'نسخهٔ طرحوارهٔ بستهٔ راهنما پشتیبانی نمی‌شود';
export const unknownStatusMessage = 'وضعیت مقالهٔ ناشناخته';

/** What the bundle holds once its JSON is read and checked. */
export interface HelpBundle {
  readonly appVersion: AppVersion;
  readonly categories: readonly HelpCategory[];
  readonly articles: readonly HelpArticle[];
}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the error instead of throwing it, so that the throw stands in the caller and narrows the
 * value's type there.
 */
function wrongType(key: string, value: unknown, expected: string): FormatError {
  return new FormatError(`"${key}" must be ${expected}`, value);
}

function requiredString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw wrongType(key, value, 'a string');
  return value;
}

/**
 * A missing key and an explicit null both give undefined; an empty string is kept as a string.
 */
function optionalString(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, value, 'a string or null');
  return value;
}

/**
 * Refuses 1.5, the text '1' and numbers too large to be held exactly.
 */
function requiredInteger(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, value, 'an integer');
  return value;
}

/**
 * Absent or null reads as an empty list, but one item that is not a string fails the whole list.
 * The array is handed on uncopied; the HelpArticle constructor makes the copy.
 */
function stringList(object: JsonObject, key: string): string[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw wrongType(key, value, 'a list of strings or null');
  return value as string[];
}

/**
 * Unlike a string list, an absent list of objects is a fault; an empty one passes.
 */
function objectList(object: JsonObject, key: string): JsonObject[] {
  const value = object[key];
  if (!Array.isArray(value) || !value.every(isObject)) throw wrongType(key, value, 'a list of objects');
  return value;
}

function oneOf<T extends string>(names: readonly T[], value: string, field: string, message: string): T {
  const found = names.find((name) => name === value);
  if (found === undefined) throw new ArgumentError(field, value, message);
  return found;
}

/**
 * Maps the bundle's spelling to the code's: 'in_review' becomes 'inReview', while 'inReview' in a
 * bundle is unknown.
 */
const statusNames: Readonly<Record<string, HelpArticleStatus>> = {
  draft: 'draft',
  in_review: 'inReview',
  scheduled: 'scheduled',
  published: 'published',
  expired: 'expired',
  archived: 'archived',
};

function readStatus(text: string): HelpArticleStatus {
  // The own-property check keeps inherited names such as 'constructor' from being found as a
  // status.
  const status = Object.hasOwn(statusNames, text) ? statusNames[text] : undefined;
  if (status === undefined) throw new FormatError(unknownStatusMessage, text);
  return status;
}

function readReviewDay(text: string): Instant {
  // Checks the shape only: '2026-02-30' passes here, and its refusal is left to Instant.parse.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new FormatError('"last_reviewed_at" must be a day written yyyy-mm-dd', text);
  return Instant.parse(`${text}T00:00:00Z`);
}

function readCategory(object: JsonObject): HelpCategory {
  return new HelpCategory(requiredString(object, 'id'), requiredString(object, 'title'), optionalString(object, 'parent_id'), requiredInteger(object, 'order'));
}

function readArticle(object: JsonObject): HelpArticle {
  const id = requiredString(object, 'id');
  const type = oneOf(HelpArticleType, requiredString(object, 'type'), 'type', 'نوع مقالهٔ ناشناخته');
  const title = requiredString(object, 'title');
  const summary = requiredString(object, 'summary');
  const categoryId = requiredString(object, 'category_id');
  const keywords = stringList(object, 'keywords');
  const routeIds = stringList(object, 'route_ids');
  const platforms = stringList(object, 'platforms');
  const accessLevel = requiredString(object, 'access_level');
  const minAppVersion = AppVersion.parse(requiredString(object, 'min_app_version'));
  // Parsed only when the article is built, so a malformed maximum is reported after faults in the
  // other fields.
  const maxText = optionalString(object, 'max_app_version');
  const sensitivity = oneOf(HelpSensitivity, requiredString(object, 'sensitivity'), 'sensitivity', 'حساسیت مقالهٔ ناشناخته');
  const status = readStatus(requiredString(object, 'status'));
  const contentVersion = requiredInteger(object, 'content_version');
  const lastReviewedAt = readReviewDay(requiredString(object, 'last_reviewed_at'));
  const relatedArticleIds = stringList(object, 'related_article_ids');
  const body = requiredString(object, 'body');
  return new HelpArticle({
    id,
    type,
    title,
    summary,
    categoryId,
    keywords,
    routeIds,
    platforms,
    accessLevel,
    minAppVersion,
    maxAppVersion: maxText === undefined ? undefined : AppVersion.parse(maxText),
    sensitivity,
    status,
    contentVersion,
    lastReviewedAt,
    relatedArticleIds,
    body,
  });
}

/** Reads the decoded top-level object of a help bundle; any fault fails the whole bundle. */
export function readHelpBundle(json: unknown): HelpBundle {
  if (!isObject(json)) throw new FormatError('The help bundle must be a JSON object', json);
  const schema = json['schema_version'];
  // Strict comparison refuses the text '1' too. Checking this first means that a bundle of another
  // schema is reported as unsupported and not as having some faulty field.
  if (schema !== 1) throw new FormatError(unsupportedSchemaMessage, schema);
  const appVersion = AppVersion.parse(requiredString(json, 'app_version'));
  const categories = objectList(json, 'categories').map(readCategory);
  const articles = objectList(json, 'articles').map(readArticle);
  return { appVersion, categories, articles };
}
