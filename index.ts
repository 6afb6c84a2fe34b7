/*
 * Starts the app; boot_mark is imported first so that it runs before main's modules.
 */
import './src/boot_mark';
import { main } from './src/main';

main();
