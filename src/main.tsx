import './config/fontFiles';
import { main } from './app/main';

main();
