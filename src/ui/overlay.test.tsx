/*
 * Checks that the host draws prepared layers ahead of time and later shows them without rebuilding
 * their elements, and that it picks up a layer added before it subscribed. The layers live in one
 * shared object, so both groups clear it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { overlays } from '../base/layers';
import { OverlayHost, useStandby } from './overlay';

/**
 * Writes the standby context into an attribute, so the tests can read it from the page.
 */
function Probe({ name }: { name: string }) {
  const standby = useStandby();
  return (
    <div role="dialog" aria-label={name} data-standby={standby}>
      {name}
    </div>
  );
}

const box = (name: string) => screen.getByText(name).closest('.overlay-layer') as HTMLElement;

describe('standbys of the layers host', () => {
  afterEach(() => act(() => overlays.clear()));

  it('are drawn hidden and inert, count as no layer, and keep their elements when shown between others', () => {
    render(<OverlayHost />);
    const version = overlays.version;
    let a = 0;
    let b = 0;
    act(() => {
      a = overlays.prepare(<Probe name="甲" />);
      b = overlays.prepare(<Probe name="乙" />);
    });
    // The multi-tap guard drops later taps once the version has changed, so preparing a standby
    // must leave it alone.
    expect(overlays.version).toBe(version);
    expect(overlays.all).toHaveLength(0);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    for (const name of ['甲', '乙']) {
      expect(box(name)).toHaveAttribute('aria-hidden', 'true');
      expect(box(name)).toHaveAttribute('inert');
      expect(screen.getByText(name)).toHaveAttribute('data-standby', 'true');
    }

    // Kept to compare by identity: a remounted layer would show the same text in a new element.
    const before = screen.getByText('乙');
    act(() => void overlays.add(<Probe name="丙" />));
    act(() => void expect(overlays.show(b)).toBe(true));
    expect(screen.getByText('乙')).toBe(before);
    expect(before).toHaveAttribute('data-standby', 'false');
    expect(box('乙')).not.toHaveAttribute('inert');
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['丙', '乙']);
    expect(overlays.all.map((l) => l.id)).toEqual([expect.any(Number), b]);
    // The z-index is 1000 plus the place among the open layers, so 丙 has 1000 and 乙 1001.
    expect(Number(box('乙').style.zIndex)).toBeGreaterThan(Number(box('丙').style.zIndex));
    expect(box('甲')).toHaveAttribute('aria-hidden', 'true');

    // Shown once: a second show, or a discard, changes nothing.
    act(() => void expect(overlays.show(b)).toBe(false));
    act(() => overlays.discard(b));
    expect(overlays.has(b)).toBe(true);
    act(() => overlays.discard(a));
    expect(screen.queryByText('甲')).toBeNull();
  });
});

describe('the layers host', () => {
  afterEach(() => act(() => overlays.clear()));

  it('draws a layer that a page before it added as it mounted', () => {
    function Page() {
      useEffect(() => void overlays.add(<Probe name="opened at mount" />), []);
      return null;
    }
    // Effects of siblings run in order, so the page adds its layer after the host has rendered an
    // empty list but before it subscribes.
    render(
      <>
        <Page />
        <OverlayHost />
      </>,
    );
    expect(screen.getByRole('dialog', { name: 'opened at mount' })).toBeInTheDocument();
  });
});
