// What the search benchmark bundles: the searcher and this app's configuration.
export { ActivitySearcher } from '../src/search/activitySearcher';
export { loadConfig } from '../src/config/loadConfig';
export { resultTitle } from '../src/search/resultTitle';
