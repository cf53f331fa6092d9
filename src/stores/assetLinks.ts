// Base addresses on the asset host, fixed for the build.
import { ref } from 'vue'
import { settings } from '@/config/settings'

/** The bases `commonData` offers: uploaded files, static pictures, team logos. */
export function useFileLinks() {
  return {
    file_link: ref(settings.assetHost + 'fileoss/'),
    static_link: ref(settings.assetHost + 'fileoss/default/dorvik/webstatic/'),
    game_link: ref(settings.assetHost + 'fileoss/team/'),
  }
}

/** The bases `counter` offers: the account page's icons and static pictures (no trailing "/"). */
export function useAssetLinks() {
  return {
    iconLink: ref(settings.assetHost + settings.userIconFolder),
    commonicon: ref(settings.assetHost + 'fileoss/default/dorvik/webstatic'),
  }
}
