// Node tests reach only the pieces of react-native that plain modules import.
export const Dimensions = { get: () => ({ width: 375, height: 667, scale: 2, fontScale: 1 }) };
export const Platform = { OS: 'web', select: <T>(o: { web?: T; default?: T }) => o.web ?? o.default };
