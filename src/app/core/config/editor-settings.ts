/*
 * Builds the TinyMCE configuration for desktop and mobile around a given key.
 */
import type { TinyMceSettings } from './environment.model';

/** The rich-text editor's layouts, the same in every deployment; only the key differs. */
export function tinyMceSettings(apiKey: string): TinyMceSettings {
  // A new object is built per call, so a caller changing its copy affects no other. Each string in
  // the desktop toolbar array is its own row.
  return {
    apiKey,
    init: {
      height: 450,
      menubar: false,
      plugins: 'code paste lists media image',
      toolbar: [
        'code | paste pastetext | undo redo | bold italic underline strikethrough | numlist bullist | image media',
        'formatselect fontselect fontsizeselect | forecolor backcolor | alignleft aligncenter alignright alignjustify',
      ],
    },
    initMobile: {
      mobile: {
        menubar: true,
        theme: 'mobile',
        plugins: 'autosave lists autolink',
        toolbar: 'undo bold italic styleselect',
      },
    },
  };
}
