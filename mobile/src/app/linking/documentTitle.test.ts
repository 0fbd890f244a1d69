import { documentTitle } from './documentTitle';

test.each([
  ['My Cart', 'My Cart · Quillmora Services'],
  [undefined, 'Quillmora Services'],
  ['', 'Quillmora Services'],
])('the tab of a screen titled %s reads %s', (title, shown) => {
  expect(documentTitle(title)).toBe(shown);
});
