/*
 * Provides the common frame of a data step with a single text field. The field is controlled by
 * local state, and both the button and the keyboard's submit action run the same continuar, which
 * validates the form and hands the trimmed text to the caller. Where to go next is left to
 * alContinuar, so this component knows nothing of the navigation.
 */
import { useRef, useState } from 'react';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { useZqForm, ZqForm, type ZqKeyboardType, ZqTextField } from '@/ui/components/zq_form';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons, type ZqIcon } from '@/ui/icons';
import type { ZqColor } from '@/ui/tokens';
import './onboarding.css';

export interface PasoDatoProps {
  titulo: string;
  subtitulo: string;
  icono: ZqIcon;
  color: ZqColor;
  etiqueta: string;
  teclado: ZqKeyboardType;
  iconoCampo: ZqIcon;
  /**
   * Gives the message to show, or null when the text is fine; it has to accept null as an empty
   * field.
   */
  validar: (texto: string | null) => string | null;
  autoComplete: string;
  boton: string;
  /** Called with the trimmed value once the field is valid. */
  alContinuar: (valor: string) => void;
}

/** A one-field data step: header, an edge card with the icon tile and the field, the button. */
export function PasoDato(p: PasoDatoProps) {
  const form = useZqForm();
  const [valor, setValor] = useState('');
  // Mirrors the state on each render, so continuar reads the latest rendered text even through an
  // older handler.
  const texto = useRef('');
  texto.current = valor;
  const continuar = () => {
    if (!form.validate()) return;
    // The validator only judges the text and doesn't change it, so the trim happens here: "  +507
    // 6123-4567 " goes on as "+507 6123-4567", inner space and hyphen kept.
    p.alContinuar(texto.current.trim());
  };
  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar title={p.titulo} subtitle={p.subtitulo} />
          <div className="onb-lista">
            <ZqEdgeCard
              child={
                <div className="onb-dato">
                  <ZqIconTile icon={p.icono} color={p.color} size={52} iconSize={25} />
                  <div className="onb-dato__campo">
                    <ZqForm form={form}>
                      <ZqTextField
                        label={p.etiqueta}
                        value={valor}
                        onChanged={setValor}
                        keyboardType={p.teclado}
                        prefixIcon={p.iconoCampo}
                        validator={p.validar}
                        textInputAction="next"
                        onFieldSubmitted={continuar}
                        autoComplete={p.autoComplete}
                      />
                    </ZqForm>
                  </div>
                </div>
              }
            />
            <ZqPrimaryButton label={p.boton} icon={Icons.arrow_forward_rounded} onPressed={continuar} />
          </div>
        </>
      }
    />
  );
}
