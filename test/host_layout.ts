// Where a rendered screen's views would stand on a phone: the host tree of a Testing Library render
// laid out by Yoga, the flexbox engine React Native itself lays out with, inside a window of a given
// size. The test renderer has no layout of its own. Text is measured roughly (a CJK character one
// font size wide, others a little over half), enough to place the views below it.
import { StyleSheet } from 'react-native';
import { loadYoga, type Node as YogaNode, type Yoga } from 'yoga-layout/load';

/** An element of the test renderer's tree, as far as layout reads it. */
export interface HostElement {
  type: unknown;
  props: Record<string, any>;
  children: (HostElement | string)[];
}
type ReactTestInstance = HostElement;

export interface Box {
  element: ReactTestInstance;
  x: number;
  y: number;
  width: number;
  height: number;
}

type Style = Record<string, any>;

let yoga: Yoga | null = null;

/** Loads the engine once per test file (it is WebAssembly, instantiated asynchronously). */
export async function prepareLayout(): Promise<void> {
  yoga ??= await loadYoga();
}

const isHost = (i: ReactTestInstance) => typeof i.type === 'string';

/** The host elements and texts directly below an element, looking through composite components. */
function hostChildren(element: ReactTestInstance): (ReactTestInstance | string)[] {
  const out: (ReactTestInstance | string)[] = [];
  for (const child of element.children) {
    if (typeof child === 'string') out.push(child);
    else if (isHost(child)) out.push(child);
    else out.push(...hostChildren(child));
  }
  return out;
}

function textOf(element: ReactTestInstance | string): string {
  if (typeof element === 'string') return element;
  return hostChildren(element).map(textOf).join('');
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
  return w;
}

type Dim = number | `${number}%` | 'auto' | undefined;
const dim = (v: unknown): Dim => (typeof v === 'number' ? v : typeof v === 'string' && /^-?[\d.]+%$|^auto$/.test(v) ? (v as Dim) : undefined);

function applyStyle(Y: Yoga, node: YogaNode, s: Style): void {
  const flexDirection: Record<string, number> = {
    row: Y.FLEX_DIRECTION_ROW,
    column: Y.FLEX_DIRECTION_COLUMN,
    'row-reverse': Y.FLEX_DIRECTION_ROW_REVERSE,
    'column-reverse': Y.FLEX_DIRECTION_COLUMN_REVERSE,
  };
  const justify: Record<string, number> = {
    'flex-start': Y.JUSTIFY_FLEX_START,
    center: Y.JUSTIFY_CENTER,
    'flex-end': Y.JUSTIFY_FLEX_END,
    'space-between': Y.JUSTIFY_SPACE_BETWEEN,
    'space-around': Y.JUSTIFY_SPACE_AROUND,
    'space-evenly': Y.JUSTIFY_SPACE_EVENLY,
  };
  const align: Record<string, number> = {
    auto: Y.ALIGN_AUTO,
    'flex-start': Y.ALIGN_FLEX_START,
    center: Y.ALIGN_CENTER,
    'flex-end': Y.ALIGN_FLEX_END,
    stretch: Y.ALIGN_STRETCH,
    baseline: Y.ALIGN_BASELINE,
    'space-between': Y.ALIGN_SPACE_BETWEEN,
    'space-around': Y.ALIGN_SPACE_AROUND,
  };
  if (s.flexDirection in flexDirection) node.setFlexDirection(flexDirection[s.flexDirection]);
  if (s.justifyContent in justify) node.setJustifyContent(justify[s.justifyContent]);
  if (s.alignItems in align) node.setAlignItems(align[s.alignItems]);
  if (s.alignSelf in align) node.setAlignSelf(align[s.alignSelf]);
  if (s.alignContent in align) node.setAlignContent(align[s.alignContent]);
  if (s.flexWrap === 'wrap') node.setFlexWrap(Y.WRAP_WRAP);
  if (s.position === 'absolute') node.setPositionType(Y.POSITION_TYPE_ABSOLUTE);
  if (s.overflow === 'scroll') node.setOverflow(Y.OVERFLOW_SCROLL);
  // React Native's `flex: n` (n > 0) grows and shrinks from a zero basis; -1 only shrinks.
  const flex = num(s.flex);
  if (flex !== undefined) {
    if (flex > 0) {
      node.setFlexGrow(flex);
      node.setFlexShrink(1);
      node.setFlexBasis(0);
    } else if (flex < 0) node.setFlexShrink(1);
  }
  if (num(s.flexGrow) !== undefined) node.setFlexGrow(s.flexGrow);
  if (num(s.flexShrink) !== undefined) node.setFlexShrink(s.flexShrink);
  if (dim(s.flexBasis) !== undefined) node.setFlexBasis(dim(s.flexBasis) as never);
  if (num(s.aspectRatio) !== undefined) node.setAspectRatio(s.aspectRatio);
  const sizes: [string, (v: never) => void][] = [
    ['width', (v) => node.setWidth(v)],
    ['height', (v) => node.setHeight(v)],
    ['minWidth', (v) => node.setMinWidth(v)],
    ['minHeight', (v) => node.setMinHeight(v)],
    ['maxWidth', (v) => node.setMaxWidth(v)],
    ['maxHeight', (v) => node.setMaxHeight(v)],
  ];
  for (const [key, set] of sizes) if (dim(s[key]) !== undefined) set(dim(s[key]) as never);

  const edges = (prefix: string, set: (edge: number, v: never) => void, withAuto = false) => {
    const table: [string, number][] = [
      ['', Y.EDGE_ALL],
      ['Horizontal', Y.EDGE_HORIZONTAL],
      ['Vertical', Y.EDGE_VERTICAL],
      ['Top', Y.EDGE_TOP],
      ['Bottom', Y.EDGE_BOTTOM],
      ['Left', Y.EDGE_LEFT],
      ['Right', Y.EDGE_RIGHT],
      ['Start', Y.EDGE_START],
      ['End', Y.EDGE_END],
    ];
    for (const [suffix, edge] of table) {
      const v = s[prefix + suffix];
      const d = dim(v);
      if (d !== undefined && (withAuto || d !== 'auto')) set(edge, d as never);
    }
  };
  edges('margin', (e, v) => node.setMargin(e, v), true);
  edges('padding', (e, v) => node.setPadding(e, v));
  const borders: [string, number][] = [
    ['borderWidth', Y.EDGE_ALL],
    ['borderTopWidth', Y.EDGE_TOP],
    ['borderBottomWidth', Y.EDGE_BOTTOM],
    ['borderLeftWidth', Y.EDGE_LEFT],
    ['borderRightWidth', Y.EDGE_RIGHT],
    ['borderStartWidth', Y.EDGE_START],
    ['borderEndWidth', Y.EDGE_END],
  ];
  for (const [key, edge] of borders) if (num(s[key]) !== undefined) node.setBorder(edge, s[key]);
  const insets: [string, number][] = [
    ['top', Y.EDGE_TOP],
    ['bottom', Y.EDGE_BOTTOM],
    ['left', Y.EDGE_LEFT],
    ['right', Y.EDGE_RIGHT],
    ['start', Y.EDGE_START],
    ['end', Y.EDGE_END],
  ];
  for (const [key, edge] of insets) if (dim(s[key]) !== undefined && s[key] !== 'auto') node.setPosition(edge, s[key]);
  if (num(s.gap) !== undefined) node.setGap(Y.GUTTER_ALL, s.gap);
  if (num(s.rowGap) !== undefined) node.setGap(Y.GUTTER_ROW, s.rowGap);
  if (num(s.columnGap) !== undefined) node.setGap(Y.GUTTER_COLUMN, s.columnGap);
}

/** The vertical and horizontal shift of a transform (translations only; scales and turns are left out). */
function translation(s: Style): { dx: number; dy: number } {
  let dx = 0;
  let dy = 0;
  if (Array.isArray(s.transform)) {
    for (const t of s.transform) {
      if (num(t?.translateX) !== undefined) dx += t.translateX;
      if (num(t?.translateY) !== undefined) dy += t.translateY;
    }
  }
  return { dx, dy };
}

interface Built {
  element: ReactTestInstance;
  node: YogaNode;
  style: Style;
  /** Elements inside a text, placed where their text is. */
  inline: ReactTestInstance[];
  children: Built[];
  /** Laid out against the window, not its parent (a modal's content). */
  detached?: Built[];
}

const FONT_DEFAULT = 14;

function build(Y: Yoga, element: ReactTestInstance): Built | null {
  const style: Style = (StyleSheet.flatten(element.props.style) as Style) ?? {};
  if (style.display === 'none') return null;
  const node = Y.Node.create();
  const type = element.type as string;
  const own: Style = { ...style };
  if (type === 'RCTScrollView') {
    // React Native's scroll view grows and shrinks into its parent unless told otherwise; the test
    // renderer's stand-in leaves that base style out.
    own.flexGrow ??= 1;
    own.flexShrink ??= 1;
    own.overflow = 'scroll';
    if (element.props.horizontal) own.flexDirection = 'row';
  }
  applyStyle(Y, node, own);
  const built: Built = { element, node, style, inline: [], children: [] };

  if (type === 'Text' || type === 'TextInput') {
    const fontSize = num(style.fontSize) ?? FONT_DEFAULT;
    const lineHeight = num(style.lineHeight) ?? Math.round(fontSize * 1.2);
    const text = type === 'Text' ? textOf(element) : String(element.props.value ?? element.props.defaultValue ?? element.props.placeholder ?? '');
    const maxLines = num(element.props.numberOfLines) ?? (type === 'TextInput' && !element.props.multiline ? 1 : undefined);
    const inputLines = type === 'TextInput' ? Math.max(1, num(element.props.numberOfLines) ?? 1) : 1;
    node.setMeasureFunc((width, widthMode) => {
      const full = textWidth(text, fontSize);
      const avail = widthMode === Y.MEASURE_MODE_UNDEFINED || !Number.isFinite(width) ? full : width;
      let lines = avail > 0 ? Math.max(1, Math.ceil(full / avail)) : 1;
      if (maxLines !== undefined) lines = Math.min(lines, maxLines);
      lines = Math.max(lines, inputLines);
      const w = widthMode === Y.MEASURE_MODE_EXACTLY ? width : Math.min(full, avail);
      return { width: w, height: lines * lineHeight };
    });
    if (type === 'Text') {
      const walk = (e: ReactTestInstance) => {
        for (const c of hostChildren(e)) {
          if (typeof c === 'string') continue;
          built.inline.push(c);
          walk(c);
        }
      };
      walk(element);
    }
    return built;
  }
  if (type === 'ActivityIndicator' || type === 'AndroidProgressBar') {
    const size = element.props.size === 'large' ? 36 : typeof element.props.size === 'number' ? element.props.size : 20;
    if (style.width === undefined) node.setWidth(size);
    if (style.height === undefined) node.setHeight(size);
  }

  let kids = hostChildren(element).filter((c): c is ReactTestInstance => typeof c !== 'string');
  // A pull-to-refresh indicator is the platform's, drawn over the list rather than in it.
  kids = kids.filter((k) => k.type !== 'RCTRefreshControl' && k.type !== 'AndroidSwipeRefreshLayout');
  if (type === 'RCTScrollView') {
    // The stand-in scroll view draws its content in a plain view: that is the content container.
    const content = StyleSheet.flatten(element.props.contentContainerStyle) as Style | undefined;
    const inner = kids[0];
    if (inner && content) {
      const child = build(Y, inner);
      if (child) {
        applyStyle(Y, child.node, { ...child.style, ...content });
        if (element.props.horizontal) child.node.setFlexDirection(Y.FLEX_DIRECTION_ROW);
        built.children.push(child);
        node.insertChild(child.node, 0);
      }
      return built;
    }
    if (inner && element.props.horizontal) {
      const child = build(Y, inner);
      if (child) {
        child.node.setFlexDirection(Y.FLEX_DIRECTION_ROW);
        built.children.push(child);
        node.insertChild(child.node, 0);
      }
      return built;
    }
  }
  for (const k of kids) {
    const child = build(Y, k);
    if (!child) continue;
    if (k.type === 'Modal' || k.type === 'RCTModalHostView') {
      (built.detached ??= []).push(child);
      continue;
    }
    built.children.push(child);
    node.insertChild(child.node, node.getChildCount());
  }
  return built;
}

function collect(built: Built, originX: number, originY: number, out: Box[]): void {
  const l = built.node.getComputedLayout();
  const { dx, dy } = translation(built.style);
  const x = originX + l.left + dx;
  const y = originY + l.top + dy;
  out.push({ element: built.element, x, y, width: l.width, height: l.height });
  for (const e of built.inline) out.push({ element: e, x, y, width: l.width, height: l.height });
  for (const c of built.children) collect(c, x, y, out);
}

/**
 * Every host element under `root` with its box in window coordinates, for a window `width` × `height`
 * whose content starts at its top-left corner. Scroll views stand at their start.
 */
export function layOut(root: ReactTestInstance, width: number, height: number): Box[] {
  if (!yoga) throw new Error('call prepareLayout() first (in beforeAll)');
  const Y = yoga;
  const window = Y.Node.create();
  window.setWidth(width);
  window.setHeight(height);
  const tops = hostChildren(root).filter((c): c is ReactTestInstance => typeof c !== 'string');
  const built: Built[] = [];
  const detached: Built[] = [];
  for (const t of tops) {
    const b = build(Y, t);
    if (!b) continue;
    built.push(b);
    window.insertChild(b.node, window.getChildCount());
  }
  const out: Box[] = [];
  window.calculateLayout(width, height, Y.DIRECTION_LTR);
  const gather = (b: Built) => {
    for (const d of b.detached ?? []) detached.push(d);
    b.children.forEach(gather);
  };
  built.forEach(gather);
  for (const b of built) collect(b, 0, 0, out);
  // A modal covers the window wherever its opener stands.
  for (const d of detached) {
    const w = Y.Node.create();
    w.setWidth(width);
    w.setHeight(height);
    w.insertChild(d.node, 0);
    w.calculateLayout(width, height, Y.DIRECTION_LTR);
    collect(d, 0, 0, out);
    d.detached?.forEach((dd) => detached.push(dd));
  }
  window.freeRecursive();
  return out;
}
