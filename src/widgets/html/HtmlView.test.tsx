/*
 * Renders `HtmlView` with markup full of scripts and handlers, then checks the text drawn, what
 * can be pressed and where a tap leads. A fake takes the place of the platform's link opener; all
 * tests share it, so its state is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { HtmlView } from './HtmlView';

// Jest lifts this call above the imports, so the factory has to load the fake itself; the import
// at the top is for the type alone.
jest.mock('../../platform/urlOpener/UrlOpener', () => {
  const { FakeUrlOpener: Fake } = jest.requireActual('../../platform/urlOpener/FakeUrlOpener');
  return { urlOpener: new Fake() };
});
/**
 * The same instance that `HtmlView` receives, so the tests can steer it and read what it opened.
 */
const { urlOpener } = jest.requireMock('../../platform/urlOpener/UrlOpener') as {
  urlOpener: FakeUrlOpener;
};

const HOSTILE =
  '<h2>Polec <b>Kestro</b></h2>' +
  '<p>Hi<img src=x onerror="alert(1)"><script>alert(2)</script> ' +
  '<a href="javascript:alert(3)" onclick="alert(4)">click</a> &amp; ' +
  '<a href="https://kestro.example/terms">terms</a></p>';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Joins nested text in drawing order: the runs 'Polec ' and 'Kestro' give 'Polec Kestro'.
 */
function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Every text drawn, one entry per block. */
const blockTexts = () => screen.getByTestId('html').children.map(textOf);

describe('HtmlView', () => {
  beforeEach(() => {
    // Empties the array in place, so the fake keeps the one it already holds.
    urlOpener.opened.length = 0;
    urlOpener.openable = true;
  });

  it('draws a hostile text as plain text: no script, no handler, no markup', () => {
    render(<HtmlView testID="html" html={HOSTILE} />);
    expect(blockTexts()).toEqual(['Polec Kestro', 'Hi click & terms']);
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).not.toMatch(/alert|onerror|onclick|dangerouslySetInnerHTML|innerHTML/);
    // Only the https link can be pressed.
    expect(screen.getAllByRole('link').map((link) => textOf(link))).toEqual(['terms']);
    expect(screen.getByText('Hi click & ').props.onPress).toBeUndefined();
  });

  it.each<[string, boolean, string[]]>([
    ['opens an https link outside the app', true, ['https://kestro.example/terms']],
    ['leaves one that nothing can open', false, []],
  ])('%s', async (_, openable, opened) => {
    urlOpener.openable = openable;
    render(<HtmlView testID="html" html={HOSTILE} />);
    // `openOutside` opens the link only after the promise of `canOpen` settles; awaiting `act`
    // lets that happen before the check.
    await act(async () => fireEvent.press(screen.getByText('terms')));
    expect(urlOpener.opened).toEqual(opened);
  });

  it('hands a tap to the caller instead, when it asks for it', () => {
    const tapped: string[] = [];
    render(<HtmlView testID="html" html={HOSTILE} onTapUrl={(url) => tapped.push(url)} />);
    fireEvent.press(screen.getByText('terms'));
    expect(tapped).toEqual(['https://kestro.example/terms']);
    expect(urlOpener.opened).toEqual([]);
  });

  it('draws list entries with their marks', () => {
    render(<HtmlView testID="html" html="<ol><li>One</li><li><i>Two</i></li></ol>" />);
    expect(blockTexts()).toEqual(['1. One', '2. Two']);
  });
});
