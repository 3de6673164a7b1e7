/*
 * Importing this module starts the hand-held page; it exports nothing.
 */
import { startHandheldPage } from './nclexPage';

startHandheldPage();
