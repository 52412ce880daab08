/*
 * Ionicons for the web build, with only the glyphs this app draws. The full set maps some 1,300
 * names to their characters (30 KB of the script every page loads at start); the font file is the
 * same. In the web build every import of "@expo/vector-icons/Ionicons" resolves here
 * (metro.config.js), and the type checker reads it here too (tsconfig.json), so a name missing
 * below is a type error wherever it is used. To draw another glyph, add its name with its code
 * point from node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json.
 * Phones and tests keep the package's full set.
 *
 * The icon draws as the package's does (the same text, styles and defaults, nothing until the
 * font has loaded, then the glyph), but loads its font itself: the package goes through expo-font,
 * which brings expo-asset and a font observer into the start-up script (9 KB gzipped) to do what
 * one @font-face rule and the browser's font loading do here. The rule is the one expo-font writes
 * (same style element, family and `font-display`).
 */
import { createElement, PureComponent } from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

const GLYPHS = {
  add: 61699,
  alert: 61714,
  'alert-circle': 61715,
  'analytics-outline': 61724,
  'arrow-back': 61735,
  'arrow-undo-outline': 61763,
  bookmark: 61864,
  'bookmark-outline': 61865,
  cafe: 61897,
  calendar: 61903,
  'calendar-outline': 61910,
  'chatbubble-ellipses': 61970,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'checkmark-circle-outline': 61983,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  close: 62026,
  'cloud-offline': 62042,
  'code-slash': 62062,
  'compass-outline': 62084,
  'download-outline': 62138,
  duplicate: 62140,
  'ellipse-outline': 62156,
  'ellipsis-vertical': 62164,
  film: 62206,
  'film-outline': 62207,
  filter: 62209,
  'globe-outline': 62288,
  grid: 62293,
  happy: 62305,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  image: 62350,
  'information-circle': 62360,
  'information-circle-outline': 62361,
  key: 62371,
  'library-outline': 62390,
  link: 62392,
  list: 62395,
  'logo-github': 62451,
  open: 62599,
  'open-outline': 62600,
  people: 62623,
  person: 62629,
  'person-circle-outline': 62634,
  'phone-portrait-outline': 62645,
  play: 62662,
  'play-circle': 62669,
  'play-circle-outline': 62670,
  'push-outline': 62714,
  radio: 62719,
  reload: 62746,
  sad: 62797,
  search: 62815,
  'search-outline': 62819,
  share: 62833,
  'share-outline': 62834,
  'share-social': 62836,
  sparkles: 62860,
  'square-outline': 62867,
  star: 62869,
  'star-half': 62870,
  'star-outline': 62873,
  'swap-horizontal': 62896,
  'text-outline': 62924,
  'time-outline': 62942,
  today: 62947,
  toggle: 62950,
  'toggle-outline': 62951,
  trash: 62962,
  'trending-up': 62971,
  'trending-up-outline': 62972,
  trophy: 62977,
  tv: 62980,
  'tv-outline': 62981,
};

type Glyph = keyof typeof GLYPHS;

export interface IconProps extends TextProps {
  /** Name of the glyph. */
  name: Glyph;
  /** Font size of the glyph (default 12). */
  size?: number;
  color?: string | OpaqueColorValue;
}

const FAMILY = 'ionicons';
// In the web export a font's require is its address.
const FONT_URL: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const STYLE_ID = 'expo-generated-fonts';
const LOAD_TIMEOUT_MS = 12_000;

// Set once the @font-face rule is in the page: icons drawn after that draw their glyph at once
// (the browser shows it when the font is there), as expo-font's `isLoaded` does. Without a page
// (the tests) there is no font to wait for.
let ruleAdded = typeof document === 'undefined';
let loading: Promise<void> | undefined;

function addFontRule(): void {
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
  }
  style.appendChild(document.createTextNode(`@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(FONT_URL)});font-display:auto}`));
  document.head.appendChild(style);
  ruleAdded = true;
}

/** Waits for the font as expo-font does (it gives up after 12 s; no waiting where the browser cannot tell). */
function waitForFont(): Promise<void> {
  const fonts = document.fonts;
  if (typeof fonts?.load !== 'function') return Promise.resolve();
  const started = Date.now();
  const font = `normal normal normal 16px ${JSON.stringify(FAMILY)}`;
  return new Promise<void>((resolve, reject) => {
    const check = () =>
      fonts.load(font).then(
        (faces) => {
          if (faces.length > 0) resolve();
          else if (Date.now() - started >= LOAD_TIMEOUT_MS) reject(new Error(`${LOAD_TIMEOUT_MS}ms timeout exceeded`));
          else setTimeout(check, 25);
        },
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    void check();
  });
}

/** Adds the font to the page (once) and waits for it. */
function loadFont(): Promise<void> {
  if (ruleAdded && !loading) return Promise.resolve();
  loading ??= (() => {
    addFontRule();
    return waitForFont().finally(() => (loading = undefined));
  })();
  return loading;
}

export default class Ionicons extends PureComponent<IconProps, { fontIsLoaded: boolean }> {
  static defaultProps = { size: 12, allowFontScaling: false };
  static glyphMap = GLYPHS;
  /** Adds the font to the page ahead of the first icon, as the package's `loadFont` does. */
  static loadFont = (): Promise<void> => (typeof document === 'undefined' ? Promise.resolve() : loadFont());

  state = { fontIsLoaded: ruleAdded };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (this.state.fontIsLoaded) return;
    // As with the package's icon, a font that cannot be loaded leaves the icons drawn so far empty.
    loadFont().then(
      () => this.mounted && this.setState({ fontIsLoaded: true }),
      (error: unknown) => console.warn('The icon font did not load:', error),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    if (!this.state.fontIsLoaded) return createElement(Text);
    const { name, size, color, style, children, ...props } = this.props;
    const glyph = name ? (GLYPHS[name] ? String.fromCodePoint(GLYPHS[name]) : '?') : '';
    return createElement(
      Text,
      {
        selectable: false,
        ...props,
        style: [{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      glyph,
      children,
    );
  }
}
