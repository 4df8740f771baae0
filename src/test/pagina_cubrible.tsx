// A page that another page covers and shows again, as the navigator does, for screen tests.
import { act } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { PaginaVisibleContext } from '@/ui/navegacion';

interface ControlDeCapa {
  fijar: (visible: boolean) => void;
}

/** The navigator's layer around a page: another page covers it and shows it again. */
function CapaCubrible({ control, children }: { control: ControlDeCapa; children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    control.fijar = setVisible;
  }, [control]);
  return <PaginaVisibleContext.Provider value={visible}>{children}</PaginaVisibleContext.Provider>;
}

export function paginaCubrible() {
  const control: ControlDeCapa = { fijar: () => {} };
  return {
    envolver: (pantalla: ReactNode) => <CapaCubrible control={control}>{pantalla}</CapaCubrible>,
    cubrir: () => act(() => control.fijar(false)),
    mostrar: () => act(() => control.fijar(true)),
  };
}
