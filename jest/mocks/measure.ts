// The action button's box as the agenda tests measure it: the menu opens below it.
export const measureInWindow = jest.fn(async () => ({ x: 340, y: 280, width: 52, height: 20 }));
