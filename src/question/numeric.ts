/** The page's numeric helpers as the host and the item formats call them. */
import { mathFloor, mathRound, calculatePrecision as precision } from '../shared/decimal';
import { asNumber } from '../shared/page';

const places = (decimalPlaces: unknown) => asNumber(decimalPlaces);

export const calculatePrecision = (value: unknown) => precision(value);
export const MathFloor = (val: unknown, decimalPlaces: unknown) => mathFloor(val, places(decimalPlaces));
export const MathRound = (val: unknown, decimalPlaces: unknown) => mathRound(val, places(decimalPlaces));
