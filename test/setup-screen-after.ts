import { configure } from '@testing-library/react-native';

// The test run's phases share the machine's cores: what a screen shows after a reply may take longer
// than the library's one-second default to appear, without anything being wrong.
configure({ asyncUtilTimeout: 5000 });
