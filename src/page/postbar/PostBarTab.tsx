// The module the tab frame loads for its fourth tab.
export { PostBar as PostBarTab } from './post_bar';
