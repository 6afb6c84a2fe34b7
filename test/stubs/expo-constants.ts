// Node tests read the build settings from the environment (EXPO_PUBLIC_SERVER_ROOT).
const Constants = { expoConfig: { extra: {}, version: '1.0.0', name: '陆MO' } };
export default Constants;
