// Node tests reach only the pieces of react-native that plain modules import.
export const Dimensions = { get: () => ({ width: 375, height: 667, scale: 2, fontScale: 1 }) };
export const Platform = { OS: 'web', select: <T>(o: { web?: T; default?: T }) => o.web ?? o.default };
// Modules that define styles at load time (a request layer that opens a dialog) still load in node.
export const StyleSheet = {
  create: <T>(styles: T): T => styles,
  absoluteFill: {},
  absoluteFillObject: {},
  hairlineWidth: 1,
  flatten: <T>(style: T): T => style,
};
export const PixelRatio = { get: () => Dimensions.get().scale };
export const Share = { share: async () => ({ action: 'sharedAction' }) };
