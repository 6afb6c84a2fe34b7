// A list's pull-to-refresh, given as its `refreshControl`: on the phones React Native's own
// (pull_to_refresh.web.tsx is the browser's, which has none that takes a pull).
export { RefreshControl as PullToRefresh } from 'react-native';
