/*
 * Renders the page scaffold into a test DOM and checks its structure, class names and forwarded
 * props rather than its look. Expected class names come from the same CSS module the component
 * imports, so both sides agree on them. No styles are applied here, so the one check on a real
 * style rule searches the stylesheet's text instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageScaffold } from './page_scaffold';
import styles from './page_scaffold.module.css';

// Tests do not process CSS: the stylesheet is read as text.
const css = readFileSync(join(__dirname, 'page_scaffold.module.css'), 'utf8');

describe('PageScaffold', () => {
  it('lays out bar, body and bottom in that order, the body holding the content', () => {
    render(
      <PageScaffold testId="p" appBar={<header>bar</header>} bottom={<nav>tabs</nav>}>
        <p>content</p>
      </PageScaffold>,
    );
    const root = screen.getByTestId('p');
    // The areas are the root's direct children, so their texts in DOM order give the order on the
    // page, whatever wrapper each one sits in.
    expect([...root.children].map((c) => c.textContent)).toEqual(['bar', 'content', 'tabs']);
    expect(screen.getByTestId('p-body')).toContainElement(screen.getByText('content'));
    expect(screen.getByTestId('p-body')).toHaveClass(styles.body, styles.scroll);
  });

  it('clips instead of scrolling a body that lays out its own panes', () => {
    render(<PageScaffold testId="p" scrollBody={false} />);
    expect(screen.getByTestId('p-body')).toHaveClass(styles.clip);
    expect(screen.getByTestId('p-body')).not.toHaveClass(styles.scroll);
  });

  it('leaves out the bar and bottom areas it is not given', () => {
    render(<PageScaffold testId="p">only</PageScaffold>);
    // The body is rendered in every case, so a single child means that neither optional wrapper
    // was made.
    expect(screen.getByTestId('p').children).toHaveLength(1);
  });

  it.each([
    ['none', []],
    ['white', [styles.white]],
    ['main1', [styles.main1]],
    ['main2', [styles.main2]],
  ] as const)('background %s', (background, classes) => {
    render(<PageScaffold testId="p" background={background} />);
    const names = screen.getByTestId('p').className.split(' ');
    const backgrounds = [styles.white, styles.main1, styles.main2];
    // Keeps just the background classes from the root's list: 'none' must leave nothing, and
    // another variant exactly its own class and no second one.
    expect(names.filter((n) => backgrounds.includes(n))).toEqual(classes);
    expect(names).toContain(styles.page);
    // A variant without a rule would silently show nothing.
    if (background !== 'none') expect(css).toMatch(new RegExp(`\\.${background} \\{\\s*background`));
  });

  it('adds the page classes and safe area, and passes events and data attributes to the root', () => {
    const down = vi.fn();
    render(
      <PageScaffold
        testId="p"
        safeAreaTop
        className="own"
        bodyClassName="ownBody"
        data-first-screen=""
        onPointerDown={down}
      />,
    );
    const root = screen.getByTestId('p');
    expect(root).toHaveClass(styles.page, styles.safeAreaTop, 'own');
    expect(root).toHaveAttribute('data-first-screen', '');
    expect(screen.getByTestId('p-body')).toHaveClass('ownBody');
    // The press is fired on the body and reaches the root's handler by bubbling.
    fireEvent.pointerDown(screen.getByTestId('p-body'));
    expect(down).toHaveBeenCalledTimes(1);
  });
});
