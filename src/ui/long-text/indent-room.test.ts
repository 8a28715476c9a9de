import { indentRoom } from './indent-room';

describe('indentRoom', () => {
  it.each<[number, number]>([
    // A phone at 200 % text: a third of 21 columns, in whole levels.
    [21.7, 6],
    [18, 6],
    [17.9, 4],
    // Never less than two levels, however narrow.
    [5, 4],
    [0, 4],
    // A phone at 100 % text, then wider boxes: a third, up to eight levels.
    [35, 10],
    [48, 16],
    [200, 16],
  ])('%d columns → %d', (columns, room) => {
    expect(indentRoom(columns)).toBe(room);
  });
});
