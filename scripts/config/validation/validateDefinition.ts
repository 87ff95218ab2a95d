import type { AppDefinition } from '../../../src/ground/config/definition';
import { knownFieldsOf } from './knownFields';
import { pathCollisionProblems } from './pathCollisions';
import { FieldErrors, MAX_TEXT_LENGTH, ObjectReader, join, textProblem } from './reader';
import { serviceOrigin } from './serviceAddress';
import {
  ABOUT_ROUTE,
  AD_UNIT_ID_PATTERN,
  ASSET_PATTERN,
  COLOR_SCHEME_ROLES,
  GROUP_KEY_PATTERN,
  HOST_NAME_PATTERN,
  KNOWN_ICON_FONTS,
  KNOWN_TEXT_FONTS,
  LINKED_GROUP_KEY_PATTERN,
  MAX_PACKAGE_ID_LENGTH,
  MAX_TITLE_LENGTH,
  MAX_VERSION_NAME_LENGTH,
  PACKAGE_ID_PATTERN,
  RANGES,
  ROUTE_KIND_WORDS,
  SDK_KEY_PATTERN,
  UUID_PATTERN,
  checkDsn,
  checkServiceUrl,
  reservedPackageSegment,
  routePattern,
} from './rules';
import { BODY_TEXT_ROLES } from '../../../src/ground/config/types';

export interface ValidationResult {
  /** The definition holding only the fields the configuration knows; absent when there are errors. */
  definition?: AppDefinition;
  errors: string[];
  warnings: string[];
  /** Every asset the definition names, with the field that names it (first field for a file named twice). */
  assets: AssetReference[];
}

export interface AssetReference {
  field: string;
  assetPath: string;
}

export interface ValidationOptions {
  /** Whether an asset path (relative to the definition's folder) names an existing file. */
  assetExists: (assetPath: string) => boolean;
  /** What is wrong with the file an asset path names, if anything; used instead of `assetExists` when given. */
  assetProblem?: (assetPath: string) => string | undefined;
}

const ALIGNMENTS = ['start', 'center', 'end'] as const;

/** Checks an app definition read from JSON. Every problem names its field path. */
export function validateDefinition(raw: unknown, options: ValidationOptions): ValidationResult {
  const errors = new FieldErrors();
  const root = ObjectReader.of(raw, '', errors);
  if (!root) return { errors: errors.errors, warnings: errors.warnings, assets: [] };
  const checker = new DefinitionChecker(root, errors, options);
  checker.run();
  for (const { field, message } of pathCollisionProblems(checker.assets)) errors.add(field, message);
  // Only what the checks above read reaches the app; any other field is refused with its path.
  const known = knownFieldsOf(raw, errors);
  return {
    definition: errors.errors.length === 0 ? (known as AppDefinition) : undefined,
    errors: errors.errors,
    warnings: errors.warnings,
    assets: checker.assets,
  };
}

class DefinitionChecker {
  private readonly routes = new Map<string, { groupKeys: Set<string>; path: string }>();
  private readonly pendingRefs: { path: string; route?: string; groupKey?: string; kind: 'group' | 'link' | 'target' | 'drawer' }[] = [];
  private themeNames = new Set<string>();
  readonly assets: AssetReference[] = [];

  constructor(
    private readonly root: ObjectReader,
    private readonly errors: FieldErrors,
    private readonly options: ValidationOptions,
  ) {}

  run(): void {
    const r = this.root;
    r.title('title', MAX_TITLE_LENGTH);
    r.text('versionName', false, MAX_VERSION_NAME_LENGTH);
    r.bounded('versionCode', RANGES.versionCode);
    const packageId = r.text('packageId', false, MAX_PACKAGE_ID_LENGTH);
    if (packageId !== undefined) this.packageId(packageId);
    r.text('builderVersion');
    this.themes();
    const themeRef = r.text('theme');
    if (themeRef !== undefined) this.checkThemeRef(r.at('theme'), themeRef);
    this.activities();
    this.drawer();
    this.adUnits('interstitialUnits');
    this.adUnits('bannerUnits');
    this.adUnits('otherAdUnits');
    r.bounded('interstitialDelayMs', RANGES.interstitialDelayMs);
    const initial = r.text('initialRoute');
    if (initial !== undefined && !this.routes.has(initial)) {
      this.errors.add(r.at('initialRoute'), `names no activity: ${JSON.stringify(initial)}`);
    }
    this.usageEndpoint();
    r.secret('analyticsKey1', /^[A-Z0-9]{20}$/, '20 upper-case letters and digits');
    r.secret('analyticsKey2', /^[A-Z0-9]{20}$/, '20 upper-case letters and digits');
    this.storePrompt();
    this.errorReporting();
    this.settings();
    this.resolveRefs();
  }

  private packageId(value: string): void {
    const path = this.root.at('packageId');
    if (!PACKAGE_ID_PATTERN.test(value)) {
      this.errors.add(path, `must be a reverse-domain package identifier such as com.example.app, found ${JSON.stringify(value.slice(0, 60))}`);
      return;
    }
    const reserved = reservedPackageSegment(value);
    if (reserved !== undefined) this.errors.add(path, `must not have the Java keyword ${JSON.stringify(reserved)} as a segment`);
  }

  private themes(): void {
    const t = this.root.object('themes');
    if (!t) return;
    const scheme = t.object('colorScheme');
    if (scheme) {
      scheme.oneOf('brightness', ['light', 'dark']);
      for (const role of COLOR_SCHEME_ROLES) scheme.color(role);
    }
    this.fontFamily(t, 'bodyFontFamily', KNOWN_TEXT_FONTS);
    const styles = t.object('bodyTextStyles');
    if (styles) {
      for (const role of BODY_TEXT_ROLES) {
        const s = styles.object(role);
        if (!s) continue;
        s.bounded('fontSize', RANGES.fontSize);
        s.color('color');
        s.bounded('fontWeight', RANGES.fontWeight, true);
      }
    }
    const icon = t.object('iconTheme');
    icon?.bounded('size', RANGES.iconSize);
    icon?.bounded('opacity', RANGES.opacity);
    const card = t.object('cardTheme');
    if (card) {
      card.color('color');
      card.bounded('cornerRadius', RANGES.cornerRadius);
      card.bounded('borderWidth', RANGES.borderWidth);
      card.color('borderColor');
    }
    const variants = t.object('variants');
    if (variants) {
      for (const name of Object.keys(variants.value)) {
        const nameProblem = textProblem(name, MAX_TITLE_LENGTH);
        if (nameProblem) this.errors.add(variants.at(name), `theme name ${nameProblem}`);
        const v = variants.object(name);
        const bar = v?.object('appBar');
        if (!bar) continue;
        bar.color('backgroundColor');
        bar.color('iconColor');
        bar.bounded('iconSize', RANGES.iconSize);
        this.textStyle(bar, 'titleStyle', false);
        this.themeNames.add(name);
      }
    }
  }

  private checkThemeRef(path: string, name: string): void {
    if (!this.themeNames.has(name)) this.errors.add(path, `names no theme in themes.variants: ${JSON.stringify(name)}`);
  }

  private fontFamily(r: ObjectReader, key: string, known: readonly string[], optional = false): void {
    const f = r.text(key, optional);
    if (f !== undefined && !known.includes(f)) {
      this.errors.add(r.at(key), `font family ${JSON.stringify(f)} is not packaged with the app (known: ${known.join(', ')})`);
    }
  }

  private textStyle(r: ObjectReader, key: string, optional: boolean): void {
    const s = r.object(key, optional);
    if (!s) return;
    this.fontFamily(s, 'fontFamily', KNOWN_TEXT_FONTS, true);
    s.bounded('fontSize', RANGES.fontSize, true);
    s.bounded('fontWeight', RANGES.fontWeight, true);
    s.color('color', true);
    s.oneOf('fontStyle', ['normal', 'italic'], true);
  }

  private asset(r: ObjectReader, key: string, optional = false, folder?: string): void {
    const p = r.matching(key, ASSET_PATTERN, 'an asset path "downloaded_assets/…/file_<13 digits>.jpg"', optional);
    if (p === undefined) return;
    if (folder !== undefined && !p.startsWith(`downloaded_assets/${folder}/`)) {
      this.errors.add(r.at(key), `must lie in the gallery's folder "downloaded_assets/${folder}/"`);
      return;
    }
    const problem = this.options.assetProblem ? this.options.assetProblem(p) : this.options.assetExists(p) ? undefined : `asset file not found: ${p}`;
    if (problem) this.errors.add(r.at(key), problem);
    else if (!this.assets.some((a) => a.assetPath === p)) this.assets.push({ field: r.at(key), assetPath: p });
  }

  private activities(): void {
    const list = this.root.list('activities');
    if (!list) return;
    if (list.length === 0) this.errors.add('activities', 'must hold at least one activity');
    list.forEach((item, i) => {
      const a = ObjectReader.of(item, join('activities', i), this.errors);
      if (a) this.activity(a);
    });
  }

  private activity(a: ObjectReader): void {
    const kind = a.oneOf('kind', ['dashboard', 'photoGallery', 'about']);
    const route = a.text('route');
    if (route !== undefined && kind !== undefined) {
      const ok = kind === 'about' ? route === ABOUT_ROUTE : routePattern(ROUTE_KIND_WORDS[kind]).test(route);
      if (!ok) {
        const expected = kind === 'about' ? `"${ABOUT_ROUTE}"` : `"/${ROUTE_KIND_WORDS[kind]}_<10-digit time>_<10 lower-case hex>"`;
        this.errors.add(a.at('route'), `is off the route scheme: expected ${expected}, found ${JSON.stringify(route)}`);
      }
    }
    const icon = a.object('icon');
    if (icon) {
      icon.bounded('codePoint', RANGES.codePoint);
      this.fontFamily(icon, 'fontFamily', KNOWN_ICON_FONTS);
      icon.text('fontPackage');
      icon.bool('matchTextDirection');
    }
    a.title('title', MAX_TITLE_LENGTH);
    a.oneOf('searchType', ['none', 'activityTags']);
    a.text('description');
    a.textList('tags');
    a.text('navigationStyle');
    const theme = a.text('theme', true);
    if (theme !== undefined) this.checkThemeRef(a.at('theme'), theme);
    this.asset(a, 'backgroundImage', true);
    a.bool('bannerEnabled');
    a.textList('bannerPlacements');
    a.textList('interstitialPlacements');
    const un = a.object('uninterpreted', true);
    if (un) {
      un.text('text1', true);
      un.text('text2', true);
      this.booleans(un, 'flags', 3, true);
    }
    const groupKeys = new Set<string>();
    const items = a.object('groupItems');
    if (items) {
      for (const key of Object.keys(items.value)) {
        const path = items.at(key);
        const ownKey = kind === 'dashboard';
        const pattern = ownKey ? GROUP_KEY_PATTERN : LINKED_GROUP_KEY_PATTERN;
        if (!pattern.test(key)) {
          const expected = ownKey ? '"<kind word>_<10-digit time>_<10 hex>"' : '"/<kind word>_<10-digit time>_<10 hex>" (a group key with a leading "/")';
          this.errors.add(path, `group key is off the scheme: expected ${expected}`);
        }
        groupKeys.add(key);
        const item = items.object(key);
        if (item) this.groupItem(item, key);
      }
    }
    if (kind === 'dashboard') this.dashboard(a);
    if (kind === 'photoGallery') this.gallery(a, route);
    if (kind === 'about') {
      a.text('authorName');
      const hub = a.text('hubUrl');
      if (hub !== undefined) this.url(a.at('hubUrl'), hub);
    }
    if (route !== undefined) {
      const earlier = this.routes.get(route);
      // Group references resolve to the first activity with a route; the route table takes the last.
      if (earlier) this.errors.warn(a.path, `route ${JSON.stringify(route)} is used again (first at ${earlier.path}); the later activity wins in the route table`);
      else this.routes.set(route, { groupKeys, path: a.path });
    }
  }

  private url(path: string, value: string): void {
    const problem = checkServiceUrl(value);
    if (problem) this.errors.add(path, problem);
  }

  private tileSize(r: ObjectReader): void {
    const t = r.object('tileSize');
    if (!t) return;
    t.bounded('columns', RANGES.tileColumns);
    t.bounded('cells', RANGES.tileCells, true);
  }

  private margin(r: ObjectReader, key: string): void {
    const m = r.object(key);
    if (!m) return;
    for (const side of ['left', 'top', 'right', 'bottom']) m.bounded(side, RANGES.margin);
  }

  /** A list of exactly `count` booleans. */
  private booleans(r: ObjectReader, key: string, count: number, optional = false): void {
    const list = r.list(key, optional);
    if (list && (list.length !== count || list.some((v) => typeof v !== 'boolean'))) {
      this.errors.add(r.at(key), `must be a list of ${count} booleans`);
    }
  }

  private groupItem(item: ObjectReader, key: string): void {
    const type = item.oneOf('type', ['titleGroup', 'carouselGroup', 'groupTile']);
    this.tileSize(item);
    if (type === 'titleGroup') {
      item.text('title', false, MAX_TITLE_LENGTH);
      this.textStyle(item, 'titleStyle', true);
      this.textStyle(item, 'secondStyle', true);
      item.oneOf('alignment', ALIGNMENTS);
      this.margin(item, 'margin');
    } else if (type === 'carouselGroup') {
      const links = item.list('links');
      links?.forEach((l, i) => {
        const ref = ObjectReader.of(l, join(item.at('links'), i), this.errors);
        if (ref) this.pendingRefs.push({ path: ref.path, route: ref.text('route'), groupKey: ref.text('groupKey'), kind: 'link' });
      });
      item.bounded('divisor', RANGES.carouselFactor);
      item.bounded('multiplier', RANGES.carouselFactor);
      item.bounded('scale', RANGES.carouselScale);
      item.bounded('rowCount', RANGES.rowCount);
      item.oneOf('alignment', ALIGNMENTS);
    } else if (type === 'groupTile') {
      this.pendingRefs.push({ path: item.at('target'), route: item.text('target'), kind: 'target' });
      this.asset(item, 'image');
      item.text('title', false, MAX_TITLE_LENGTH);
      item.text('subtitle', false, MAX_TITLE_LENGTH);
      this.textStyle(item, 'titleStyle', true);
      this.textStyle(item, 'subtitleStyle', true);
      this.margin(item, 'margin');
      const shape = item.object('shape');
      if (shape) {
        const radius = shape.object('radius');
        if (radius) for (const c of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft']) radius.bounded(c, RANGES.cornerRadius);
        const border = shape.object('border', true);
        border?.bounded('width', RANGES.borderWidth);
        border?.color('color');
      }
      item.color('cardColor');
      item.color('captionColor');
      const numbers = item.list('numbers', true);
      if (numbers && (numbers.length !== 2 || numbers.some((n) => typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > 1e6))) {
        this.errors.add(item.at('numbers'), 'must be a list of two numbers');
      }
      item.bool('flag', true);
    }
    void key;
  }

  private dashboard(a: ObjectReader): void {
    const groups = a.list('groups');
    groups?.forEach((g, i) => {
      const ref = ObjectReader.of(g, join(a.at('groups'), i), this.errors);
      if (ref) this.pendingRefs.push({ path: ref.path, route: ref.text('route'), groupKey: ref.text('groupKey'), kind: 'group' });
    });
    const row = a.object('barRow');
    if (row) {
      const items = row.list('items');
      if (items && items.length > 0) this.errors.add(row.at('items'), 'must be an empty list (this template draws no items in the bar)');
      row.oneOf('direction', ['horizontal', 'vertical']);
      row.oneOf('alignment', ALIGNMENTS);
    }
    a.bounded('barHeight', RANGES.barHeight);
  }

  private gallery(a: ObjectReader, route: string | undefined): void {
    const folder = route?.replace(/^\//, '');
    const list = a.list('catalogue');
    list?.forEach((p, i) => {
      const photo = ObjectReader.of(p, join(a.at('catalogue'), i), this.errors);
      if (!photo) return;
      this.asset(photo, 'assetPath', false, folder);
      const title = photo.title('title', MAX_TITLE_LENGTH);
      photo.text('description');
      const fileName = photo.text('fileName');
      if (title !== undefined && fileName !== undefined && fileName !== `${title}.jpg`) {
        this.errors.add(photo.at('fileName'), `must be the title followed by ".jpg" (${JSON.stringify(title + '.jpg')})`);
      }
    });
    a.bounded('columnCount', RANGES.columnCount);
    a.oneOf('tileStyle', ['imageOnly']);
    this.booleans(a, 'galleryOptions', 2);
  }

  private drawer(): void {
    const d = this.root.object('drawer');
    if (!d) return;
    d.text('headerTitle', false, MAX_TITLE_LENGTH);
    d.text('headerSubtitle', false, MAX_TITLE_LENGTH);
    d.list('items')?.forEach((it, i) => {
      const item = ObjectReader.of(it, join(d.at('items'), i), this.errors);
      if (!item) return;
      const type = item.oneOf('type', ['activity', 'divider']);
      if (type === 'activity') {
        this.pendingRefs.push({ path: item.at('route'), route: item.text('route'), kind: 'drawer' });
        this.booleans(item, 'flags', 2, true);
      }
      if (type === 'divider') for (const n of ['height', 'thickness', 'indent']) item.bounded(n, RANGES.dividerSize);
    });
  }

  private adUnits(key: string): void {
    this.root.list(key)?.forEach((u, i) => {
      const unit = ObjectReader.of(u, join(key, i), this.errors);
      unit?.matching('adUnitId', AD_UNIT_ID_PATTERN, '16 hexadecimal characters');
      unit?.secret('sdkKey', SDK_KEY_PATTERN, 'an SDK key of letters, digits, "-" and "_"');
    });
  }

  private usageEndpoint(): void {
    const u = this.root.object('usageEndpoint');
    if (!u) return;
    const base = u.text('baseUrl');
    const problem = base === undefined ? undefined : serviceOrigin(base).problem;
    if (problem) this.errors.add(u.at('baseUrl'), problem);
    u.matching('appId', UUID_PATTERN, 'a 36-character UUID');
    u.secret('signingKey', /^.+$/, 'a non-empty key');
    u.bool('flag');
  }

  private storePrompt(): void {
    const s = this.root.object('storePrompt');
    if (!s) return;
    s.bool('enabled');
    s.bounded('firstThreshold', RANGES.promptThreshold);
    s.bounded('secondThreshold', RANGES.promptThreshold);
    s.text('primaryStoreId');
    s.text('secondaryStoreId');
  }

  private errorReporting(): void {
    const e = this.root.object('errorReporting');
    if (!e) return;
    e.matching('userId', /^\d+$/, 'a text of decimal digits');
    // The DSN holds the service's public key: a secret like the others.
    e.secret('dsn', /^/, 'a DSN', false, checkDsn);
  }

  private settings(): void {
    const s = this.root.object('settings', true);
    if (!s) return;
    s.matching('connectivityHost', HOST_NAME_PATTERN, 'a host name', true);
    const files = s.object('cloudCoreFiles', true);
    files?.text('android', true);
    files?.text('ios', true);
    s.title('photoLibraryAddUsageText', MAX_TEXT_LENGTH, true);
    const web = s.object('cloudCoreWeb', true);
    if (web) {
      web.secret('apiKey', /^.+$/, 'a non-empty key');
      for (const k of ['appId', 'projectId']) web.text(k);
      for (const k of ['messagingSenderId', 'authDomain', 'storageBucket', 'measurementId']) web.text(k, true);
    }
  }

  private resolveRefs(): void {
    for (const ref of this.pendingRefs) {
      if (ref.route === undefined) continue;
      const target = this.routes.get(ref.route);
      if (!target) {
        this.errors.add(ref.kind === 'target' || ref.kind === 'drawer' ? ref.path : join(ref.path, 'route'), `names no activity: ${JSON.stringify(ref.route)}`);
        continue;
      }
      if ((ref.kind === 'group' || ref.kind === 'link') && ref.groupKey !== undefined && !target.groupKeys.has(ref.groupKey)) {
        this.errors.add(join(ref.path, 'groupKey'), `resolves to nothing: ${target.path}.groupItems has no key ${JSON.stringify(ref.groupKey)}`);
      }
    }
  }
}
