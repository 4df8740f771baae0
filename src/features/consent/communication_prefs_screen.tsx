/*
 * Renders a fixed language choice and the app version, which a query reads from
 * platform.packageInfo. The Spanish tile is permanently selected and gets no handler, so tapping
 * it has no effect.
 */
import { useQuery } from '@tanstack/react-query';
import { useCoreServices } from '@/core/core_services';
import { versionAppProvider } from '@/core/platform/version_app';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqChoiceTile } from '@/ui/components/zq_form';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqInfoRow } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import './consent.css';

/** Shows the app's language and version; nothing here changes or stores anything. */
export function CommunicationPrefsScreen() {
  const { platform } = useCoreServices();
  // isSuccess is false both while the version loads and after a failure, so the row shows '—' in
  // either case and no error appears. Once read, the query's data goes in unchanged, for example
  // '1.4.0 (27)'.
  const version = useQuery(versionAppProvider(platform.packageInfo));
  return (
    <ZqScaffold
      body={
        <>
          <ZqAppBar title="Preferencias de comunicación" subtitle="KELMAR ZUNIVA" />
          <div className="cns-prefs">
            <ZqSectionHeader title="Idioma" icon={Icons.language_rounded} />
            <ZqChoiceTile
              title="Español"
              subtitle="KELMAR ZUNIVA"
              icon={Icons.translate_rounded}
              selected
              color={0xff0d2269}
            />
            <div style={{ height: 24 }} />
            <ZqCard
              padding={18}
              child={
                <>
                  <ZqInfoRow label="Idioma" value="Español" icon={Icons.check_circle_rounded} />
                  <ZqInfoRow label="Versión" value={version.isSuccess ? version.data : '—'} />
                </>
              }
            />
          </div>
        </>
      }
    />
  );
}

export default CommunicationPrefsScreen;
