/*
 * Checks a parsed JSON app definition field by field and gathers its problems in one pass instead
 * of stopping at the first. A checker walks the tree through ObjectReader, whose accessors record
 * wrong or missing values and return undefined, so the code here adds only rules about ranges,
 * schemes and links between fields. On the way it collects theme names, routes and group keys, and
 * queues references to activities. The queue is resolved at the end, because a reference may point
 * to an activity that comes later in the list.
 */
import type { AppDefinition } from '../definition';
import { FieldErrors, ObjectReader, join } from './reader';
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
  PACKAGE_ID_PATTERN,
  ROUTE_KIND_WORDS,
  SDK_KEY_PATTERN,
  UUID_PATTERN,
  checkDsn,
  checkServiceUrl,
  routePattern,
} from './rules';
import { BODY_TEXT_ROLES } from '../types';

export interface ValidationResult {
  /**
   * Set only when no error was recorded; warnings alone do not withhold it. It is the very object
   * passed in, not a copy.
   */
  definition?: AppDefinition;
  errors: string[];
  warnings: string[];
}

export interface ValidationOptions {
  /** Whether an asset path (relative to the definition's folder) names an existing file. */
  assetExists: (assetPath: string) => boolean;
}

const ALIGNMENTS = ['start', 'center', 'end'] as const;

/** Checks an app definition read from JSON. Every problem names its field path. */
export function validateDefinition(raw: unknown, options: ValidationOptions): ValidationResult {
  const errors = new FieldErrors();
  const root = ObjectReader.of(raw, '', errors);
  // Without an object at the root there are no fields to read, so the result holds just that one
  // error.
  if (!root) return { errors: errors.errors, warnings: errors.warnings };
  new DefinitionChecker(root, errors, options).run();
  // The cast rests on the checks having added no error. Fields the checker never reads are not
  // reported and stay in the object.
  return {
    definition: errors.errors.length === 0 ? (raw as AppDefinition) : undefined,
    errors: errors.errors,
    warnings: errors.warnings,
  };
}

class DefinitionChecker {
  /**
   * Maps a route to the group keys and the path of the first activity that uses it. Filled by
   * activity(), then read for the initial route and by resolveRefs().
   */
  private readonly routes = new Map<string, { groupKeys: Set<string>; path: string }>();
  /**
   * For a group or link, path names the object that holds the route and groupKey fields; for a
   * target or drawer entry it already names the route field itself. resolveRefs() depends on this
   * difference when it builds its messages.
   */
  private readonly pendingRefs: { path: string; route?: string; groupKey?: string; kind: 'group' | 'link' | 'target' | 'drawer' }[] = [];
  /**
   * Names that a theme reference may use; themes() must fill it before checkThemeRef() is called.
   */
  private themeNames = new Set<string>();

  constructor(
    private readonly root: ObjectReader,
    private readonly errors: FieldErrors,
    private readonly options: ValidationOptions,
  ) {}

  /**
   * The order matters: themes() runs before the first theme reference is checked, activities()
   * before the initial route is looked up, and resolveRefs() after activities() and drawer(),
   * which both queue references. Moving one of these ahead of its source would report valid names
   * as unknown.
   */
  run(): void {
    const r = this.root;
    r.text('title');
    r.text('versionName');
    const code = r.integer('versionCode');
    // An undefined code was already reported by the reader; this adds the range rule, so 0 and -1
    // fail and 1 passes.
    if (code !== undefined && code <= 0) this.errors.add(r.at('versionCode'), 'must be a positive whole number');
    r.matching('packageId', PACKAGE_ID_PATTERN, 'a reverse-domain package identifier such as com.example.app');
    r.text('builderVersion');
    this.themes();
    const themeRef = r.text('theme');
    if (themeRef !== undefined) this.checkThemeRef(r.at('theme'), themeRef);
    this.activities();
    this.drawer();
    this.adUnits('interstitialUnits');
    this.adUnits('bannerUnits');
    this.adUnits('otherAdUnits');
    const delay = r.integer('interstitialDelayMs');
    if (delay !== undefined && delay < 0) this.errors.add(r.at('interstitialDelayMs'), 'must not be negative');
    const initial = r.text('initialRoute');
    // The route table is complete by now, so this reference is looked up directly instead of being
    // queued.
    if (initial !== undefined && !this.routes.has(initial)) {
      this.errors.add(r.at('initialRoute'), `names no activity: ${JSON.stringify(initial)}`);
    }
    this.usageEndpoint();
    r.matching('analyticsKey1', /^[A-Z0-9]{20}$/, '20 upper-case letters and digits');
    r.matching('analyticsKey2', /^[A-Z0-9]{20}$/, '20 upper-case letters and digits');
    this.storePrompt();
    this.errorReporting();
    this.settings();
    this.resolveRefs();
  }

  private themes(): void {
    const t = this.root.object('themes');
    // With no themes object the set of names stays empty, so each theme reference is then reported
    // as well.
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
        s.number('fontSize');
        s.color('color');
        s.integer('fontWeight', true);
      }
    }
    const icon = t.object('iconTheme');
    icon?.number('size');
    icon?.number('opacity');
    const card = t.object('cardTheme');
    if (card) {
      card.color('color');
      card.number('cornerRadius');
      card.number('borderWidth');
      card.color('borderColor');
    }
    const variants = t.object('variants');
    if (variants) {
      // Variant names are free, so the keys of the object itself are walked rather than a fixed
      // list.
      for (const name of Object.keys(variants.value)) {
        const v = variants.object(name);
        const bar = v?.object('appBar');
        // A variant without an appBar object is not registered, so a reference to it is reported
        // too.
        if (!bar) continue;
        bar.color('backgroundColor');
        bar.color('iconColor');
        bar.number('iconSize');
        this.textStyle(bar, 'titleStyle', false);
        // The name is added even if a colour or size above was wrong, which spares its users a
        // misleading "names no theme" error.
        this.themeNames.add(name);
      }
    }
  }

  private checkThemeRef(path: string, name: string): void {
    if (!this.themeNames.has(name)) this.errors.add(path, `names no theme in themes.variants: ${JSON.stringify(name)}`);
  }

  /**
   * Accepts only families in the given list, compared with exact case, so "roboto" fails where
   * "Roboto" is known.
   */
  private fontFamily(r: ObjectReader, key: string, known: readonly string[], optional = false): void {
    const f = r.text(key, optional);
    if (f !== undefined && !known.includes(f)) {
      this.errors.add(r.at(key), `font family ${JSON.stringify(f)} is not packaged with the app (known: ${known.join(', ')})`);
    }
  }

  /**
   * The optional flag covers the style object as a whole. Its fields may each be left out whatever
   * the flag says, so an empty object passes; a field that is present must still have the right
   * type.
   */
  private textStyle(r: ObjectReader, key: string, optional: boolean): void {
    const s = r.object(key, optional);
    if (!s) return;
    this.fontFamily(s, 'fontFamily', KNOWN_TEXT_FONTS, true);
    s.number('fontSize', true);
    s.integer('fontWeight', true);
    s.color('color', true);
    s.oneOf('fontStyle', ['normal', 'italic'], true);
  }

  private asset(r: ObjectReader, key: string, optional = false, folder?: string): void {
    // The pattern check comes first, so assetExists() is asked only about paths of the expected
    // form.
    const p = r.matching(key, ASSET_PATTERN, 'an asset path "downloaded_assets/…/file_<13 digits>.jpg"', optional);
    if (p === undefined) return;
    // The slash after the folder name makes the whole name count: a folder that merely starts with
    // the same characters does not match. A path in the wrong folder gets this one error and is
    // not looked up.
    if (folder !== undefined && !p.startsWith(`downloaded_assets/${folder}/`)) {
      this.errors.add(r.at(key), `must lie in the gallery's folder "downloaded_assets/${folder}/"`);
      return;
    }
    if (!this.options.assetExists(p)) this.errors.add(r.at(key), `asset file not found: ${p}`);
  }

  private activities(): void {
    const list = this.root.list('activities');
    if (!list) return;
    // An empty list is of the right type, so the reader lets it through and this rule has to
    // refuse it.
    if (list.length === 0) this.errors.add('activities', 'must hold at least one activity');
    list.forEach((item, i) => {
      // An item that is not an object is reported as, say, "activities[2]" and skipped, while the
      // items after it are still checked.
      const a = ObjectReader.of(item, join('activities', i), this.errors);
      if (a) this.activity(a);
    });
  }

  private activity(a: ObjectReader): void {
    const kind = a.oneOf('kind', ['dashboard', 'photoGallery', 'about']);
    const route = a.text('route');
    // The scheme depends on the kind, so the route is left unjudged when either one was already
    // reported. For a dashboard "/dashboard_1234567890_0a1b2c3d4e" passes; for the about kind only
    // "/about" does.
    if (route !== undefined && kind !== undefined) {
      const ok = kind === 'about' ? route === ABOUT_ROUTE : routePattern(ROUTE_KIND_WORDS[kind]).test(route);
      if (!ok) {
        const expected = kind === 'about' ? `"${ABOUT_ROUTE}"` : `"/${ROUTE_KIND_WORDS[kind]}_<10-digit time>_<10 lower-case hex>"`;
        this.errors.add(a.at('route'), `is off the route scheme: expected ${expected}, found ${JSON.stringify(route)}`);
      }
    }
    const icon = a.object('icon');
    if (icon) {
      icon.integer('codePoint');
      this.fontFamily(icon, 'fontFamily', KNOWN_ICON_FONTS);
      icon.text('fontPackage');
      icon.bool('matchTextDirection');
    }
    a.text('title');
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
      un.list('flags', true);
    }
    // Stays empty when groupItems is wrong or missing, so references to groups of this activity
    // then fail in resolveRefs().
    const groupKeys = new Set<string>();
    const items = a.object('groupItems');
    if (items) {
      for (const key of Object.keys(items.value)) {
        const path = items.at(key);
        const ownKey = kind === 'dashboard';
        // A dashboard holds its keys bare, as in "news_1234567890_0a1b2c3d4e"; in the linked form
        // the same key starts with "/".
        const pattern = ownKey ? GROUP_KEY_PATTERN : LINKED_GROUP_KEY_PATTERN;
        if (!pattern.test(key)) {
          const expected = ownKey ? '"<kind word>_<10-digit time>_<10 hex>"' : '"/<kind word>_<10-digit time>_<10 hex>" (a group key with a leading "/")';
          this.errors.add(path, `group key is off the scheme: expected ${expected}`);
        }
        // Added even when the key is off the scheme, so that references to it still resolve and
        // the mistake is reported once, at the key.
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
    // A route is registered even when it broke the scheme above, so references to it do not fail
    // as well. A repeated route only warns and keeps the first entry.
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
    // Columns is a required whole number, whereas cells may be left out or be a fraction: 0.5
    // passes, 0 does not.
    const cols = t.integer('columns');
    if (cols !== undefined && cols < 1) this.errors.add(t.at('columns'), 'must be at least 1');
    const cells = t.number('cells', true);
    if (cells !== undefined && cells <= 0) this.errors.add(t.at('cells'), 'must be positive');
  }

  private margin(r: ObjectReader, key: string): void {
    // A margin needs all four sides. They have no range rule, so zero and negative numbers pass.
    const m = r.object(key);
    if (!m) return;
    for (const side of ['left', 'top', 'right', 'bottom']) m.number(side);
  }

  private groupItem(item: ObjectReader, key: string): void {
    // If the type was refused, none of the branches below applies, and of the other fields only
    // the tile size is checked.
    const type = item.oneOf('type', ['titleGroup', 'carouselGroup', 'groupTile']);
    this.tileSize(item);
    if (type === 'titleGroup') {
      item.text('title');
      this.textStyle(item, 'titleStyle', true);
      this.textStyle(item, 'secondStyle', true);
      item.oneOf('alignment', ALIGNMENTS);
      this.margin(item, 'margin');
    } else if (type === 'carouselGroup') {
      const links = item.list('links');
      links?.forEach((l, i) => {
        const ref = ObjectReader.of(l, join(item.at('links'), i), this.errors);
        // The two text() calls check the fields and capture them in one go. A missing route is
        // thus reported here and queued as undefined, which resolveRefs() skips.
        if (ref) this.pendingRefs.push({ path: ref.path, route: ref.text('route'), groupKey: ref.text('groupKey'), kind: 'link' });
      });
      // Each of the three must be above zero but need not be whole: 0.5 passes, 0 fails.
      for (const n of ['divisor', 'multiplier', 'scale']) {
        const v = item.number(n);
        if (v !== undefined && v <= 0) this.errors.add(item.at(n), 'must be positive');
      }
      const rows = item.integer('rowCount');
      if (rows !== undefined && rows < 1) this.errors.add(item.at('rowCount'), 'must be at least 1');
      item.oneOf('alignment', ALIGNMENTS);
    } else if (type === 'groupTile') {
      // A tile points to an activity as a whole, so no group key is queued, and the path already
      // ends in "target".
      this.pendingRefs.push({ path: item.at('target'), route: item.text('target'), kind: 'target' });
      this.asset(item, 'image');
      item.text('title');
      item.text('subtitle');
      this.textStyle(item, 'titleStyle', true);
      this.textStyle(item, 'subtitleStyle', true);
      this.margin(item, 'margin');
      const shape = item.object('shape');
      if (shape) {
        const radius = shape.object('radius');
        if (radius) for (const c of ['topLeft', 'topRight', 'bottomRight', 'bottomLeft']) radius.number(c);
        // The border may be left out, but once present it needs both width and color.
        const border = shape.object('border', true);
        border?.number('width');
        border?.color('color');
      }
      item.color('cardColor');
      item.color('captionColor');
    }
    void key;
  }

  private dashboard(a: ObjectReader): void {
    const groups = a.list('groups');
    groups?.forEach((g, i) => {
      const ref = ObjectReader.of(g, join(a.at('groups'), i), this.errors);
      // Queued rather than looked up, since the activity it names may not have been read yet.
      if (ref) this.pendingRefs.push({ path: ref.path, route: ref.text('route'), groupKey: ref.text('groupKey'), kind: 'group' });
    });
    const row = a.object('barRow');
    if (row) {
      row.list('items');
      row.oneOf('direction', ['horizontal', 'vertical']);
      row.oneOf('alignment', ALIGNMENTS);
    }
    const h = a.number('barHeight');
    // Zero is allowed here, unlike the column and row counts, which start at 1.
    if (h !== undefined && h < 0) this.errors.add(a.at('barHeight'), 'must not be negative');
  }

  private gallery(a: ObjectReader, route: string | undefined): void {
    // Photos must lie in a folder named after the route without its slash:
    // "/photogallery_1234567890_0a1b2c3d4e" calls for
    // "downloaded_assets/photogallery_1234567890_0a1b2c3d4e/". Without a route the folder is
    // undefined and asset() skips that rule.
    const folder = route?.replace(/^\//, '');
    const list = a.list('catalogue');
    list?.forEach((p, i) => {
      const photo = ObjectReader.of(p, join(a.at('catalogue'), i), this.errors);
      if (!photo) return;
      this.asset(photo, 'assetPath', false, folder);
      const title = photo.text('title');
      photo.text('description');
      const fileName = photo.text('fileName');
      // Compared only when both texts were read. The match is exact, case included: the title
      // "Sunset" needs "Sunset.jpg", and "sunset.jpg" is refused.
      if (title !== undefined && fileName !== undefined && fileName !== `${title}.jpg`) {
        this.errors.add(photo.at('fileName'), `must be the title followed by ".jpg" (${JSON.stringify(title + '.jpg')})`);
      }
    });
    const cols = a.integer('columnCount');
    if (cols !== undefined && cols < 1) this.errors.add(a.at('columnCount'), 'must be at least 1');
    a.oneOf('tileStyle', ['imageOnly']);
    const opts = a.list('galleryOptions');
    // Wrong length and wrong item type share one message: [true, false] passes, while [true] and
    // [true, 1] fail. An undefined list was already reported.
    if (opts && (opts.length !== 2 || opts.some((o) => typeof o !== 'boolean'))) {
      this.errors.add(a.at('galleryOptions'), 'must be a list of two booleans');
    }
  }

  private drawer(): void {
    const d = this.root.object('drawer');
    if (!d) return;
    d.text('headerTitle');
    d.text('headerSubtitle');
    d.list('items')?.forEach((it, i) => {
      const item = ObjectReader.of(it, join(d.at('items'), i), this.errors);
      if (!item) return;
      const type = item.oneOf('type', ['activity', 'divider']);
      // Queued with the path of the route field itself, so a failed lookup points straight at it.
      // A divider names no activity and needs its three numbers instead.
      if (type === 'activity') this.pendingRefs.push({ path: item.at('route'), route: item.text('route'), kind: 'drawer' });
      if (type === 'divider') for (const n of ['height', 'thickness', 'indent']) item.number(n);
    });
  }

  /**
   * The key both selects the root list and starts the path, giving for example
   * "bannerUnits[0].sdkKey". The list must be present but may be empty.
   */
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
    if (base !== undefined) this.url(u.at('baseUrl'), base);
    u.matching('appId', UUID_PATTERN, 'a 36-character UUID');
    // The dot matches no line break, so a key must have at least one character and stay on a
    // single line.
    u.secret('signingKey', /^.+$/, 'a non-empty key');
    u.bool('flag');
  }

  private storePrompt(): void {
    const s = this.root.object('storePrompt');
    if (!s) return;
    s.bool('enabled');
    s.integer('firstThreshold');
    s.integer('secondThreshold');
    s.text('primaryStoreId');
    s.text('secondaryStoreId');
  }

  private errorReporting(): void {
    const e = this.root.object('errorReporting');
    if (!e) return;
    // The id has to be a text: the number 42 is refused, "42" passes.
    e.matching('userId', /^\d+$/, 'a text of decimal digits');
    const dsn = e.text('dsn');
    if (dsn !== undefined) {
      const problem = checkDsn(dsn);
      // checkDsn() describes the expected shape without quoting the input, so the message can be
      // passed on with just this note added.
      if (problem) this.errors.add(e.at('dsn'), `${problem} (value not shown: it holds a key)`);
    }
  }

  private settings(): void {
    // The whole block may be absent, and so may each part directly inside it. Only cloudCoreWeb
    // has required fields: if it is there, all three texts must be too.
    const s = this.root.object('settings', true);
    if (!s) return;
    s.matching('connectivityHost', HOST_NAME_PATTERN, 'a host name', true);
    const files = s.object('cloudCoreFiles', true);
    files?.text('android', true);
    files?.text('ios', true);
    const web = s.object('cloudCoreWeb', true);
    if (web) {
      for (const k of ['apiKey', 'appId', 'projectId']) web.text(k);
    }
  }

  private resolveRefs(): void {
    for (const ref of this.pendingRefs) {
      // The missing or mistyped route was reported when the reference was queued.
      if (ref.route === undefined) continue;
      const target = this.routes.get(ref.route);
      if (!target) {
        // Group and link entries carry the path of their object, so "route" is appended to reach
        // the field; the other two kinds already point at it.
        this.errors.add(ref.kind === 'target' || ref.kind === 'drawer' ? ref.path : join(ref.path, 'route'), `names no activity: ${JSON.stringify(ref.route)}`);
        continue;
      }
      // The key must be spelled as the target activity holds it, leading slash included. With a
      // repeated route, the keys are those of the first activity using it. A groupKey that could
      // not be read was already reported.
      if ((ref.kind === 'group' || ref.kind === 'link') && ref.groupKey !== undefined && !target.groupKeys.has(ref.groupKey)) {
        this.errors.add(join(ref.path, 'groupKey'), `resolves to nothing: ${target.path}.groupItems has no key ${JSON.stringify(ref.groupKey)}`);
      }
    }
  }
}
