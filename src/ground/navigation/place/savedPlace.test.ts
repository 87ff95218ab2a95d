import { describe, expect, it } from 'vitest';
import { PLACE_VERSION, readPlace, type PlaceDefinition } from './savedPlace';

const HOME = '/dashboard_1600000000_0123456789';
const GALLERY = '/photogallery_1600000001_abcdef0123';
const ABOUT = '/about';
const PHOTOS = ['downloaded_assets/g/file_0.jpg', 'downloaded_assets/g/file_1.jpg'];

const definition: PlaceDefinition = {
  initialRoute: HOME,
  hasRoute: (name) => [HOME, GALLERY, ABOUT].includes(name),
  photoAt: (route, index) => (route === GALLERY ? PHOTOS[index] : undefined),
};

const home = { kind: 'screen', route: HOME, scroll: 0 };
const gallery = { kind: 'screen', route: GALLERY, scroll: 812 };
const viewer = { kind: 'viewer', index: 1, assetPath: PHOTOS[1], controlsVisible: false };
const saved = (stack: unknown, extra: object = {}) => JSON.stringify({ v: PLACE_VERSION, session: 's1', stack, ...extra });

describe('a saved place', () => {
  it('comes back whole when it fits the app: screens with their scroll offsets and the viewer on top', () => {
    expect(readPlace(saved([home, gallery, viewer]), 's1', definition)).toEqual([home, gallery, viewer]);
    expect(readPlace(saved([home, { kind: 'screen', route: ABOUT, scroll: 0 }]), 's1', definition)).toHaveLength(2);
  });

  describe('by photo', () => {
    const top = { index: 1, assetPath: PHOTOS[1], within: 0.25 };
    it.each([
      ['kept where it fits the gallery', { ...gallery, top }, { ...gallery, top }],
      ['absent in a place saved before it was told: the offset alone', gallery, gallery],
      ['left out where another photo is at its index now', { ...gallery, top: { ...top, assetPath: PHOTOS[0] } }, gallery],
      ['left out past the gallery end', { ...gallery, top: { ...top, index: 2 } }, gallery],
      ['left out with a share of its row of 1 or more', { ...gallery, top: { ...top, within: 1 } }, gallery],
      ['left out with a share that is no number', { ...gallery, top: { ...top, within: '0.25' } }, gallery],
      ['left out where it is no record', { ...gallery, top: 1 }, gallery],
    ])('is %s', (_name, entry, read) => {
      expect(readPlace(saved([home, entry]), 's1', definition)).toEqual([home, read]);
    });
  });

  it.each([
    ['nothing saved', null],
    ['corrupt text', '{"v":1,"session":"s1","stack":[{"kind":'],
    ['JSON that is no object', 'null'],
    ['an array', '[1,2]'],
    ['another form', saved([home], { v: PLACE_VERSION + 1 })],
    ['another launch session', saved([home], { session: 's0' })],
    ['a stack that is no list', saved({ 0: home })],
    ['an empty stack', saved([])],
    ['a stack longer than anyone opens', saved([home, ...Array.from({ length: 12 }, () => gallery)])],
    ['another screen at the bottom', saved([gallery])],
    ['a route that no longer exists', saved([home, { ...gallery, route: '/photogallery_1600000009_ffffffffff' }])],
    ['a scroll offset below zero', saved([home, { ...gallery, scroll: -4 }])],
    ['a scroll offset that is no number', saved([home, { ...gallery, scroll: '812' }])],
    ['an entry of unknown kind', saved([home, { kind: 'drawer' }])],
    ['a viewer on a photo index out of range', saved([home, gallery, { ...viewer, index: 2 }])],
    ['a viewer on a fractional index', saved([home, gallery, { ...viewer, index: 0.5 }])],
    ['a viewer whose photo has changed', saved([home, gallery, { ...viewer, assetPath: PHOTOS[0] }])],
    ['a viewer that is not on top', saved([home, gallery, viewer, gallery])],
    ['a viewer over a screen that is no gallery', saved([home, { kind: 'screen', route: ABOUT, scroll: 0 }, viewer])],
    ['a viewer without its controls state', saved([home, gallery, { ...viewer, controlsVisible: undefined }])],
  ])('is ignored with %s', (_name, text) => {
    expect(readPlace(text, 's1', definition)).toBeNull();
  });
});
