/*
 * Checks the filter pipe by calling `transform` directly, without a template. A table covers both
 * operators, unknown operators, empty and missing lists, and number against text; a separate test
 * checks the identity of the entries.
 */
import { describe, expect, it } from 'vitest';

import { CustomFilterByPropertyPipe } from './custom-filter-by-property.pipe';

const PDF = 'application/pdf';
const picture = { id: 1, mime: 'image/png' };
const pdf = { id: 2, mime: PDF };
const video = { id: 3, mime: 'video/mp4' };
const otherPdf = { id: 4, mime: PDF };
const media = [picture, pdf, video, otherPdf];

describe('CustomFilterByPropertyPipe', () => {
  const pipe = new CustomFilterByPropertyPipe();

  // Each row reads: name, list, property, operator, value, expected entries. An unknown operator
  // gives an empty list, not the whole one, so a misspelt operator shows nothing.
  it.each([
    ['drops documents, keeping order', media, 'mime', '!=', PDF, [picture, video]],
    ['keeps only documents, keeping order', media, 'mime', '==', PDF, [pdf, otherPdf]],
    ['gives nothing for an empty list', [], 'mime', '!=', PDF, []],
    ['gives nothing for a missing list', undefined, 'mime', '!=', PDF, []],
    ['gives nothing for an unknown operator', media, 'mime', '===', PDF, []],
    ['gives nothing for a negated operator of another spelling', media, 'mime', '<>', PDF, []],
    ['matches a number with its decimal text', [{ id: 7 }, { id: 8 }], 'id', '==', '7', [{ id: 7 }]],
    ['matches decimal text with a number', [{ id: '7' }, { id: '8' }], 'id', '!=', 7, [{ id: '8' }]],
    ['does not match empty text with zero', [{ id: 0 }], 'id', '==', '', []],
    ['counts an entry without the property as different', [{ id: 9 }, pdf], 'mime', '!=', PDF, [{ id: 9 }]],
  ])('%s', (_case, list, property, operator, value, expected) => {
    expect(pipe.transform(list as object[] | undefined, property, operator, value)).toEqual(expected);
  });

  // `toEqual` above would accept equal copies; `toBe` demands the very object that was put in.
  it('hands back the opener\'s entries, not copies', () => {
    const [first] = pipe.transform(media, 'mime', '!=', PDF);
    expect(first).toBe(picture);
  });
});
