import { useRef, useState } from 'react';
import { ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { useZqForm, ZqForm, ZqTextField } from '@/ui/components/zq_form';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import type { ZqColor } from '@/ui/tokens';
import { validarCelular } from './onboarding_datos';
import { OnboardingEmailScreen } from './onboarding_email_screen';
import './onboarding.css';

/** The frame of a one-field data step: header, an edge card with the icon tile and the field, the button. */
export function _PasoDato({
  titulo,
  subtitulo,
  icono,
  color,
  campo,
  boton,
}: {
  titulo: string;
  subtitulo: string;
  icono: ZqIcon;
  color: ZqColor;
  campo: React.ReactNode;
  boton: React.ReactNode;
}) {
  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar title={titulo} subtitle={subtitulo} />
          <div className="onb-lista">
            <ZqEdgeCard
              child={
                <div className="onb-dato">
                  <ZqIconTile icon={icono} color={color} size={52} iconSize={25} />
                  <div className="onb-dato__campo">{campo}</div>
                </div>
              }
            />
            {boton}
          </div>
        </>
      }
    />
  );
}

export function OnboardingPhoneScreen() {
  const nav = useNavegador();
  const form = useZqForm();
  const [_telefono, setTelefono] = useState('');
  const texto = useRef('');
  texto.current = _telefono;
  const _continuar = () => {
    if (!form.validate()) return;
    void nav.pushPagina(<OnboardingEmailScreen telefono={texto.current.trim()} />);
  };
  return (
    <_PasoDato
      titulo="Confirma tu celular"
      subtitulo="Te enviamos códigos de acceso y avisos de salida a este número."
      icono={Icons.smartphone_rounded}
      color={0xff0d2269}
      campo={
        <ZqForm form={form}>
          <ZqTextField
            label="Número de celular"
            value={_telefono}
            onChanged={setTelefono}
            keyboardType="phone"
            prefixIcon={Icons.phone_iphone_rounded}
            validator={validarCelular}
            textInputAction="next"
            onFieldSubmitted={_continuar}
            autoComplete="tel"
          />
        </ZqForm>
      }
      boton={
        <ZqPrimaryButton label="Guardar celular" icon={Icons.arrow_forward_rounded} onPressed={_continuar} />
      }
    />
  );
}

export default OnboardingPhoneScreen;
