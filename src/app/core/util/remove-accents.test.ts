/*
 * Runs removeAccents over mixed-case samples: ligatures become two letters in the case of the
 * original, and letters without a rule, such as ß, ø and ł, stay.
 */
import { describe, expect, it } from 'vitest';
import { removeAccents } from './remove-accents';

describe('removeAccents', () => {
  it.each([
    ['Crème Brûlée', 'Creme Brulee'],
    ['Ça', 'Ca'],
    ['àáâãäå ÀÁÂÃÄÅ', 'aaaaaa AAAAAA'],
    ['æ Æ œ Œ', 'ae AE oe OE'],
    ['èéêë ìíîï òóôõö ùúûü', 'eeee iiii ooooo uuuu'],
    ['ÈÉÊË ÌÍÎÏ ÒÓÔÕÖ ÙÚÛÜ', 'EEEE IIII OOOOO UUUU'],
    ['ñÑ ýÿÝŸ', 'nN yyYY'],
    ['Straße Søren ł', 'Straße Søren ł'],
    ['plain 123 !?', 'plain 123 !?'],
  ])('%s gives %s', (text, expected) => {
    expect(removeAccents(text)).toBe(expected);
  });
});
