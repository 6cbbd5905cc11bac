import { chooseLiveClass, chooseNamedClass, chooseStaticClass, staticClassLabel } from './classSelection';

const classes = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

describe('class selection by name', () => {
  it.each<[string, (list: { id: number; name: string }[], wanted: string) => { id: number } | undefined, string[], string, number | undefined]>([
    ['static: IPAD picks iPad壁纸', chooseStaticClass, ['人物壁纸', 'iPad壁纸'], 'IPAD', 2],
    ['static: AI picks ai壁纸, upper-cased on both sides', chooseStaticClass, ['人物壁纸', 'ai壁纸', 'AI壁纸'], 'AI', 2],
    ['static: "壁纸" anywhere in the name is removed', chooseStaticClass, ['风景', '壁纸风景壁纸'], '风景', 1],
    ['static: no match picks the first', chooseStaticClass, ['人物壁纸', '可爱壁纸'], '简约', 1],
    ['live: a contained name', chooseLiveClass, ['热门推荐', '唯美风景', '风景大片'], '风景', 2],
    ['live: no case folding', chooseLiveClass, ['ins风', 'INS风'], 'INS', 2],
    ['live: without a name the first', chooseLiveClass, ['汽车', '明星'], '', 1],
    ['live: no match picks the first', chooseLiveClass, ['汽车', '明星'], '动漫', 1],
    ['any: no classes, no choice', chooseLiveClass, [], '动漫', undefined],
  ])('%s', (_name, choose, names, wanted, expected) => {
    expect(choose(classes(...names), wanted)?.id).toBe(expected);
  });

  it.each([
    ['晚安', 2],
    ['晚', 1],
    [undefined, 1],
  ])('avatar and emoji classes: %s matches exactly or falls back to the first', (wanted, expected) => {
    expect(chooseNamedClass(classes('最新', '晚安', '晚安'), wanted)?.id).toBe(expected);
  });

  it('labels a static class without "壁纸", upper-cased', () => {
    expect(staticClassLabel('iPad壁纸')).toBe('IPAD');
  });
});
