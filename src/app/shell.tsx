/*
 * Draws the frame around the open tab and passes taps down to the navigator: a button calls the
 * bar's callback with its index, and the shell turns that index into a branch change. The selected
 * button comes from the navigator's current index, so no tab state is kept here. Beside the
 * drawing, a layout effect publishes the bar's measured height on the document root, where code
 * outside the shell can read it.
 */
import './shell.css';
import { useContext, useLayoutEffect, useRef } from 'react';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons, type ZqIcon } from '@/ui/icons';
import { PaginaVisibleContext } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import type { NavigationShell } from './navigator_view';

interface _ZqTab {
  readonly active: ZqIcon;
  readonly icon: ZqIcon;
  readonly label: string;
}

/**
 * The position in this list is the branch index given to goBranch, so reordering it changes where
 * each button leads. Labels also serve as React keys and must stay distinct.
 */
const _tabs: readonly _ZqTab[] = [
  { active: Icons.home_rounded, icon: Icons.home_outlined, label: 'Inicio' },
  { active: Icons.confirmation_number_rounded, icon: Icons.confirmation_number_outlined, label: 'Reservas' },
  { active: Icons.qr_code_rounded, icon: Icons.qr_code_rounded, label: 'Pase' },
  { active: Icons.grid_view_rounded, icon: Icons.grid_view_outlined, label: 'Más' },
];

/** The frame of the four main tabs: the current branch above the bottom bar. */
export function ZqShell({ navigationShell }: { navigationShell: NavigationShell }) {
  // Tapping the open tab sends initialLocation true (index 1 while 1 is current); another tab
  // sends false.
  const actual = navigationShell.currentIndex;
  const raiz = useRef<HTMLDivElement>(null);
  useAltoDeBarra(raiz);
  return (
    <div ref={raiz} className="zq-shell">
      <div className="zq-shell__cuerpo">{navigationShell.contenedor}</div>
      <_ZqBottomNav
        currentIndex={actual}
        onTap={(i) => navigationShell.goBranch(i, { initialLocation: i === actual })}
      />
    </div>
  );
}

/** The root's property with the bar's height, which snack bars float above. */
const ALTO_BARRA = '--zq-barra-inferior';

/** While the shell is on top, tells the snack bars how tall its bar is. */
function useAltoDeBarra(shell: { readonly current: HTMLElement | null }): void {
  const visible = useContext(PaginaVisibleContext);
  useLayoutEffect(() => {
    // The direct-child selector keeps a bar nested inside a page from being measured instead.
    const el = shell.current?.querySelector<HTMLElement>(':scope > .zq-bottom-nav');
    if (!visible || !el) return;
    const raiz = document.documentElement.style;
    // Rounded up, so a bar of 63.2 px publishes 64px and nothing overlaps its edge.
    const medir = () => raiz.setProperty(ALTO_BARRA, `${Math.ceil(el.getBoundingClientRect().height)}px`);
    medir();
    // Without ResizeObserver the first measurement stands until the effect runs again.
    const observador = typeof ResizeObserver === 'function' ? new ResizeObserver(medir) : null;
    observador?.observe(el);
    return () => {
      observador?.disconnect();
      raiz.removeProperty(ALTO_BARRA);
    };
  }, [visible, shell]);
}

function _ZqBottomNav({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  return (
    <nav className="zq-bottom-nav" style={{ boxShadow: cssSombras(ZqShadows.elevated) }}>
      {_tabs.map((item, i) => (
        <_ZqNavItem key={item.label} item={item} selected={i === currentIndex} onTap={() => onTap(i)} />
      ))}
    </nav>
  );
}

function _ZqNavItem({ item, selected, onTap }: { item: _ZqTab; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'zq-nav-item zq-nav-item--sel' : 'zq-nav-item'}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="zq-nav-item__pill">
        <ZqIconView icon={selected ? item.active : item.icon} size={21} />
      </span>
      <span className="zq-nav-item__label">{item.label}</span>
    </button>
  );
}
