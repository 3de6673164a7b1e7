/*
 * Starts the calculator page as soon as the script loads.
 */
import { startCalculatorPage } from './calcPage';

startCalculatorPage();
