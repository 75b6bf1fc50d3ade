/*
 * Renders the home menu: a list of captions paired with controller callbacks, followed by a share
 * button with its status line. Pressing a menu button runs the controller's method directly, while
 * the share button goes through useShareApp, which either opens a store page or hands the app's
 * address to the share port. The port's outcome comes back as status text, the one piece of state
 * kept here.
 */
import { Fragment } from 'preact';
import { HomeController } from '@/controllers/Home_Controller';
import { useController } from '@/framework/state/useController';
import { BottomBannerAd } from '@/ads/BottomBannerAd';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { useState } from 'preact/hooks';
import { getSharePort } from '@/share/SharePort';
import { openStorePage, storePageUrl } from './storeLauncher';
import { settings } from '@/settings';

interface ClickPageProps {
  text: string;
  callback: () => void;
}

/** A menu button. */
function _ClickPage({ text, callback }: ClickPageProps) {
  return (
    <div class="click-page">
      <button type="button" class="menu-button" onClick={callback}>
        {text}
      </button>
    </div>
  );
}

/** Said once the app's address is on the clipboard. */
export const LINK_COPIED = 'Enlace copiado';

/** The app's own address, without the screen's route. */
function appAddress(): string {
  // Text without a "#" comes back whole; "index.html?x=1#/oms" gives "index.html?x=1", so a query
  // string stays.
  return location.href.split('#')[0];
}

/**
 * "Comparte la App": the store page where the build names one; otherwise (the web build) the app's
 * own address goes to the share port: the share sheet, else the clipboard, else shown to copy.
 */
function useShareApp(): [status: string, share: () => void] {
  const [status, setStatus] = useState('');
  const share = () => {
    // Used only as a test; openStorePage works the URL out again, so both calls need the same ids.
    // With just an iOS id set, an Android browser gets null and falls through to the share port.
    if (storePageUrl(settings.androidAppId, settings.iosAppId, navigator.userAgent)) {
      openStorePage(settings.androidAppId, settings.iosAppId);
      return;
    }
    const address = appAddress();
    // Clearing first makes a repeated "copied" a real change of text, so the status region can
    // announce it again.
    setStatus('');
    void getSharePort()
      .share({ text: address })
      .then((outcome) => {
        // Any other outcome leaves the line empty.
        if (outcome === 'copied') setStatus(LINK_COPIED);
        else if (outcome === 'manual') setStatus(address);
      });
  };
  return [status, share];
}

export function HomePage() {
  const c = useController(HomeController);
  const [shareStatus, shareApp] = useShareApp();
  // Captions double as list keys, so they must be unique, and the end-to-end tests find the
  // calculator buttons by their exact text. The callbacks are passed detached from c, so they must
  // not depend on being called as its methods.
  const items: ClickPageProps[] = [
    { text: 'Pacientes', callback: c.voyPacientes },
    { text: 'Patrón de Crecimiento de la OMS de 0 a 18 años', callback: c.voyOMS },
    { text: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS', callback: c.voyRN },
    { text: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas', callback: c.voyPremature },
    { text: 'Determinar la Anémia según los niveles de Hemoglobina y altitud', callback: c.voyHemo },
    { text: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses', callback: c.voyDownMonths },
    { text: 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años', callback: c.voyDownYears },
    { text: 'Estado Nutricional de la embarazada de 10 a 42 semanas', callback: c.voyPregnation },
    { text: 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años', callback: c.voyTurner },
    { text: 'Velocidad de Crecimiento de la OMS de 0 a 2 años', callback: c.voyVelocidad },
    { text: 'Información', callback: c.voyInformacion },
  ];
  return (
    <Scaffold title="PÁGINA PRINCIPAL" back={false} titleClass="home-title" footer={<BottomBannerAd />}>
      <nav class="home-menu" aria-label="Menú principal">
        {items.map((item) => (
          <Fragment key={item.text}>
            <_ClickPage {...item} />
            <Divider height={15} />
          </Fragment>
        ))}
        <div class="click-page">
          <button type="button" class="raised-button share-button" onClick={shareApp}>
            Comparte la App
          </button>
          <p class="share-status" role="status">
            {shareStatus}
          </p>
        </div>
      </nav>
    </Scaffold>
  );
}
