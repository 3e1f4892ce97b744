// Packaged font files of the catalogue in fonts.ts: only the Latin subsets and
// the weights the configuration uses, so the bundle stays small.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-700.css';
