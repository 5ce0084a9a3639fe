// The one-way import rule of src/, as a pure function of (importing file, specifier, resolved file,
// and the files the names taken through another feature's entry module come from).
import { isFeatureEntry, isTestSupport, placeOf } from './source-graph.js';

const uiPackage = /^(react|react-dom|@mui\/[^/]+|@emotion\/[^/]+)(\/|$)/;
const storagePackage = /^kysely(\/|$)/;

// The value types of core, held to the same purity as domain code.
const pureCoreAreas = new Set(['money', 'time', 'text']);

/**
 * The features as a ladder, listed top rung first; rungs are counted from the bottom, rung 1. A
 * feature imports only features on lower rungs, so a change reaches up and never back down.
 * Features that share a rung never import each other: a rung groups features that do not know
 * one another, and the first import between two of them must first decide here which one stands
 * higher (a strict order would rank them by chance and let that import in unnoticed). A feature
 * missing from the ladder may import no feature and be imported by none until it is given a rung.
 */
export const featureLadder = [
  ['backup', 'more', 'about', 'help', 'support'],
  ['home', 'export'],
  ['reports'],
  ['tasks'],
  ['checks'],
  ['checkbooks', 'followup'],
  ['contacts', 'tags'],
  ['bank-accounts'],
  ['data-control'],
  ['security', 'appearance'],
  ['auth', 'analytics', 'sync'],
];

const rungOf = new Map(featureLadder.flatMap((rung, index) => rung.map((feature) => [feature, featureLadder.length - index])));

/** Why an import from one feature to another breaks the ladder, or undefined when it points down. */
export function ladderViolation(fromFeature, toFeature) {
  if (fromFeature === toFeature) return undefined;
  const from = rungOf.get(fromFeature);
  const to = rungOf.get(toFeature);
  const unranked = [fromFeature, toFeature].filter((feature) => !rungOf.has(feature));
  if (unranked.length > 0) {
    return `${unranked.join(' and ')} ${unranked.length > 1 ? 'have' : 'has'} no rung on the feature ladder (scripts/lint/import-rules.js): rank it before ${fromFeature} imports ${toFeature}.`;
  }
  if (from === to) {
    return `${fromFeature} and ${toFeature} share rung ${from} of the feature ladder and never import each other: move the shared piece down a rung, or rank them apart.`;
  }
  if (from < to) {
    return `${fromFeature} (rung ${from}) imports ${toFeature} (rung ${to}), which stands above it on the feature ladder: imports between features point down. Move the shared piece down a rung, or hand the higher feature's piece in from app/.`;
  }
  return undefined;
}

const isUiPlace = (place) => place.layer === 'presentation' || (place.unit === 'core' && place.area === 'ui');

const featureFile = (place) => `${place.feature}/${place.parts.slice(2).join('/')}`;

/**
 * The reason an import breaks the rule, or undefined when it is allowed. `reached` lists, for an
 * import of another feature's entry module, the files the imported names come from: the layer
 * rules judge those, as if they were imported directly.
 */
export function importViolation(fromFile, specifier, target, reached = []) {
  // Tests and testing/ folders wire real pieces together from every unit; only the cycle check holds for them.
  if (isTestSupport(fromFile)) return undefined;
  const from = placeOf(fromFile);
  const to = target ? placeOf(target) : { unit: 'package' };
  if (isFeatureEntry(from) && !(to.unit === 'features' && to.feature === from.feature && (to.layer === 'domain' || to.layer === 'application'))) {
    return `An entry module names its own feature's domain/ and application/ only, not ${to.unit === 'features' ? featureFile(to) : specifier}.`;
  }
  if (from.unit === 'features' && to.unit === 'features' && to.feature !== from.feature) {
    const climbs = ladderViolation(from.feature, to.feature);
    if (climbs) return climbs;
    if (!isFeatureEntry(to)) {
      return `Another feature is used through its entry module: import @features/${to.feature}, not ${featureFile(to)} (add the name to features/${to.feature}/index.ts if it is meant to be shared).`;
    }
    for (const origin of reached) {
      const reason = placeViolation(from, placeOf(origin), specifier);
      if (reason) return reason;
    }
    return undefined;
  }
  return placeViolation(from, to, specifier);
}

/** The layer rules for an import from one place to another. */
function placeViolation(from, to, specifier) {
  const isUiPackage = to.unit === 'package' && uiPackage.test(specifier);
  const isStoragePackage = to.unit === 'package' && storagePackage.test(specifier);

  if (from.unit === 'core' || from.unit === 'platform') {
    if (to.unit === 'app' || to.unit === 'features') return `${from.unit}/ is shared ground and never imports ${to.unit}/.`;
    if (from.unit === 'core' && from.area !== 'ui' && isUiPlace(to)) return 'UI belongs to core/ui and presentation.';
  }
  if (from.unit === 'core' && pureCoreAreas.has(from.area)) {
    if (to.unit === 'platform' || isStoragePackage) return 'Core values are pure: no platform or storage.';
    if (isUiPackage) return 'UI belongs to core/ui and presentation.';
  }

  if (from.unit === 'features') {
    if (to.unit === 'features' && to.feature !== from.feature && to.layer !== 'domain' && to.layer !== 'application') {
      return `A feature uses only another feature's domain/ and application/; ${to.feature}/${to.layer ?? to.parts.at(-1)} is private to it (shared screen pieces belong in core/ui).`;
    }
    // The SQL repositories are built on the app's database layer (AppDatabase, schema, records), so
    // infrastructure alone may use app/database; everything else of app/ is composition and only looks down.
    if (to.unit === 'app' && !(from.layer === 'infrastructure' && to.area === 'database')) {
      return 'Features never import app/: app/ composes them.';
    }
  }

  const layer = from.layer;
  if (layer === 'domain') {
    if (to.unit === 'app' || to.unit === 'platform') return 'Domain code is pure: no app/ or platform/.';
    if (to.unit === 'features' && to.layer !== 'domain') return 'Domain code imports only domain code and core values.';
    if (isUiPackage || isUiPlace(to)) return 'UI belongs to presentation.';
    if (isStoragePackage) return 'Only infrastructure touches storage.';
  }
  if (layer === 'application') {
    if (to.layer === 'presentation' || isUiPackage || isUiPlace(to)) return 'UI belongs to presentation.';
    if (to.layer === 'infrastructure' || to.unit === 'app' || isStoragePackage) {
      return 'Use cases reach storage and files through interfaces, implemented in infrastructure and wired in app/di.';
    }
  }
  if (layer === 'presentation' || (from.unit === 'core' && from.area === 'ui')) {
    if (to.layer === 'infrastructure' || (to.unit === 'app' && to.area === 'database') || isStoragePackage || to.unit === 'platform') {
      return 'Screens reach storage and the platform through use cases.';
    }
  }
  return undefined;
}
