// First: the page's content security policy governs everything that follows.
import './app/pagePolicy';
import './config/fontFiles';
import { main } from './app/main';

main();
