import { launchFileURL, launchURL } from '@/core/utils/launch_url';
import { runDetached } from '@/core/utils/run_detached';
import { useUrlLauncher } from '@/ui/views/base_view/service_hooks';

/** Opens addresses outside the app through the guarded launcher; nothing waits for it, a failure is logged. */
export interface Launcher {
  /** A file the portal stores (a PDF): only over https. */
  openFile(address: string): void;
  /** A link, the dialler or the mail app. */
  openLink(address: string, label?: string): void;
}

export function useLauncher(): Launcher {
  const launcher = useUrlLauncher();
  return {
    openFile: (address) => runDetached(launchFileURL(address, launcher), 'open PDF file'),
    openLink: (address, label = 'opening a link') => runDetached(launchURL(address, launcher), label),
  };
}
