/*
 * Sends `error` and `load` events by hand to pictures in a separate document and checks the mark.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_PICTURE, markFailedPictures } from './failedPictures';

describe('markFailedPictures', () => {
  it('marks the picture that fails, only that one, and clears the mark once a new address loads', () => {
    const doc = document.implementation.createHTMLDocument('');
    // Listening starts before the pictures exist, which shows that markup added later is covered
    // without listeners of its own.
    markFailedPictures(doc);
    doc.body.innerHTML = '<p><img id="failing" src="a.png"><img id="other" src="b.png"></p>';
    const [failing, other] = [doc.getElementById('failing')!, doc.getElementById('other')!];
    failing.dispatchEvent(new Event('error'));
    expect([failing.hasAttribute(FAILED_PICTURE), other.hasAttribute(FAILED_PICTURE)]).toEqual([true, false]);
    failing.dispatchEvent(new Event('load'));
    expect(failing.hasAttribute(FAILED_PICTURE)).toBe(false);
  });
});
