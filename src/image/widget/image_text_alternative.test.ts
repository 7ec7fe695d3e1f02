// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { imageTextAlternative } from '@/image/widget/image_text_alternative';

it.each([
  [{ title: 'Rot brun', legend: 'Baies brunes.' }, 'Rot brun'],
  [{ title: '  ', legend: 'Baies <b>brunes</b>\n et ratatinées.' }, 'Baies brunes et ratatinées.'],
  [
    { legend: '<img src="x" onerror="window.ran = true"><script>window.ran = true</script>' },
    undefined,
  ],
  [{ legend: '' }, undefined],
  [{}, undefined],
  [undefined, undefined],
])('stands for %j with %j', (image, text) => {
  expect(imageTextAlternative(image)).toBe(text);
  expect((window as { ran?: boolean }).ran).toBeUndefined();
});
