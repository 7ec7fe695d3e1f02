/**
 * The texts that no message of the catalogues covers, in the catalogues' five languages: mostly
 * the names that screen readers give icon buttons and other controls showing no text, and the
 * few messages of our own that a screen shows (a save that failed). They live beside the
 * catalogues, not in them: the catalogues keep exactly their fixed set of messages.
 *
 * A text may hold "{n}", which `withNumber` fills in.
 */
const EN = {
  back: 'Back',
  close: 'Close',
  menu: 'Menu',
  help: 'Help',
  retry: 'Retry',
  dismiss_notification: 'Dismiss the notification',
  zoom_image: 'Enlarge the picture',
  choice_number: 'Choice {n}',
  open_image: 'Open the picture',
  open_fiche: 'Open the sheet',
  hide_related_content: 'Hide the related content',
  diagnostic_waiting_for_download: 'Waiting for download',
  diagnostic_downloading: 'Downloading, {n}%',
  diagnostic_download_failed: 'Download failed, try again',
  add_group: 'Add the group',
  map_point: 'Point on the map',
  show_password: 'Show password',
  hide_password: 'Hide password',
  open_navigation_menu: 'Open navigation menu',
  key_progress: 'Progress through the key',
  close_image: 'Close the picture',
  resize_sheet: 'Change the height of the sheet',
  form_save_failure: 'Statement could not be saved',
  form_unusable: 'This form cannot be opened: some of its fields are not valid.',
  form_template_unreadable: 'One form could not be read.',
  form_templates_unreadable: '{n} forms could not be read.',
  form_send_unconfirmed: 'Sending not confirmed',
  form_resend_question:
    'The server did not confirm that it received this statement. If it did, the statement is listed in the statements history. Send it again?',
  form_session_gone:
    'Your session has ended. Log in again to send this statement: it stays saved on this device.',
  statement_delete_failure: 'The statement could not be deleted',
  photo_copy_failure: 'The photo could not be kept',
  previous_month: 'Previous month',
  next_month: 'Next month',
  show_month_year_picker: 'Show the months and years',
  hide_month_year_picker: 'Hide the months and years',
  choose_month: 'Choose the month',
  choose_year: 'Choose the year',
} as const;

/** The key of one accessibility label. */
export type AccessibilityLabelKey = keyof typeof EN;

/** One text per accessibility label, in one language. */
export type AccessibilityLabels = { readonly [K in AccessibilityLabelKey]: string };

/** The labels of each language that has a catalogue. */
export const ACCESSIBILITY_LABELS: Readonly<Record<string, AccessibilityLabels>> = Object.freeze({
  en: Object.freeze(EN),
  es: Object.freeze({
    back: 'Atrás',
    close: 'Cerrar',
    menu: 'Menú',
    help: 'Ayuda',
    retry: 'Reintentar',
    dismiss_notification: 'Descartar la notificación',
    zoom_image: 'Ampliar la imagen',
    choice_number: 'Opción {n}',
    open_image: 'Abrir la imagen',
    open_fiche: 'Abrir la ficha',
    hide_related_content: 'Ocultar el contenido relacionado',
    diagnostic_waiting_for_download: 'En espera de descarga',
    diagnostic_downloading: 'Descargando, {n} %',
    diagnostic_download_failed: 'Error de descarga, reintentar',
    add_group: 'Añadir el grupo',
    map_point: 'Punto en el mapa',
    show_password: 'Mostrar la contraseña',
    hide_password: 'Ocultar la contraseña',
    open_navigation_menu: 'Abrir el menú de navegación',
    key_progress: 'Avance en la clave',
    close_image: 'Cerrar la imagen',
    resize_sheet: 'Cambiar la altura de la hoja',
    form_save_failure: 'No se pudo guardar el registro',
    form_unusable: 'Este formulario no se puede abrir: algunos de sus campos no son válidos.',
    form_template_unreadable: 'No se pudo leer un formulario.',
    form_templates_unreadable: 'No se pudieron leer {n} formularios.',
    form_send_unconfirmed: 'Envío no confirmado',
    form_resend_question:
      'El servidor no confirmó la recepción de este registro. Si lo recibió, el registro figura en el historial de registros. ¿Enviarlo de nuevo?',
    form_session_gone:
      'Su sesión ha terminado. Inicie sesión de nuevo para enviar este registro: sigue guardado en este dispositivo.',
    statement_delete_failure: 'No se pudo eliminar el registro',
    photo_copy_failure: 'No se pudo conservar la foto',
    previous_month: 'Mes anterior',
    next_month: 'Mes siguiente',
    show_month_year_picker: 'Mostrar los meses y años',
    hide_month_year_picker: 'Ocultar los meses y años',
    choose_month: 'Elegir el mes',
    choose_year: 'Elegir el año',
  }),
  fr: Object.freeze({
    back: 'Retour',
    close: 'Fermer',
    menu: 'Menu',
    help: 'Aide',
    retry: 'Réessayer',
    dismiss_notification: 'Fermer la notification',
    zoom_image: 'Agrandir l’image',
    choice_number: 'Choix {n}',
    open_image: 'Ouvrir l’image',
    open_fiche: 'Ouvrir la fiche',
    hide_related_content: 'Masquer les contenus liés',
    diagnostic_waiting_for_download: 'En attente de téléchargement',
    diagnostic_downloading: 'Téléchargement en cours, {n} %',
    diagnostic_download_failed: 'Échec du téléchargement, réessayer',
    add_group: 'Ajouter le groupe',
    map_point: 'Point sur la carte',
    show_password: 'Afficher le mot de passe',
    hide_password: 'Masquer le mot de passe',
    open_navigation_menu: 'Ouvrir le menu de navigation',
    key_progress: 'Avancement dans la clé',
    close_image: 'Fermer l’image',
    resize_sheet: 'Changer la hauteur du volet',
    form_save_failure: 'La sauvegarde a échoué',
    form_unusable:
      'Ce formulaire ne peut pas être ouvert : certains de ses champs ne sont pas valides.',
    form_template_unreadable: "Un formulaire n'a pas pu être lu.",
    form_templates_unreadable: "{n} formulaires n'ont pas pu être lus.",
    form_send_unconfirmed: 'Envoi non confirmé',
    form_resend_question:
      'Le serveur n’a pas confirmé la réception de ce relevé. S’il l’a reçu, le relevé figure dans les relevés historiques. L’envoyer de nouveau ?',
    form_session_gone:
      'Votre session a pris fin. Connectez-vous de nouveau pour envoyer ce relevé : il reste enregistré sur l’appareil.',
    statement_delete_failure: 'La suppression a échoué',
    photo_copy_failure: 'La photo n’a pas pu être conservée',
    previous_month: 'Mois précédent',
    next_month: 'Mois suivant',
    show_month_year_picker: 'Afficher les mois et années',
    hide_month_year_picker: 'Masquer les mois et années',
    choose_month: 'Choisir le mois',
    choose_year: 'Choisir l’année',
  }),
  it: Object.freeze({
    back: 'Indietro',
    close: 'Chiudi',
    menu: 'Menu',
    help: 'Aiuto',
    retry: 'Riprova',
    dismiss_notification: 'Chiudi la notifica',
    zoom_image: 'Ingrandisci l’immagine',
    choice_number: 'Scelta {n}',
    open_image: 'Apri l’immagine',
    open_fiche: 'Apri la scheda',
    hide_related_content: 'Nascondi i contenuti correlati',
    diagnostic_waiting_for_download: 'In attesa di download',
    diagnostic_downloading: 'Download in corso, {n}%',
    diagnostic_download_failed: 'Download non riuscito, riprova',
    add_group: 'Aggiungi il gruppo',
    map_point: 'Punto sulla mappa',
    show_password: 'Mostra la password',
    hide_password: 'Nascondi la password',
    open_navigation_menu: 'Apri il menu di navigazione',
    key_progress: 'Avanzamento nella chiave',
    close_image: 'Chiudi l’immagine',
    resize_sheet: 'Cambia l’altezza del pannello',
    form_save_failure: 'Impossibile salvare il rilevamento',
    form_unusable: 'Questo modulo non può essere aperto: alcuni dei suoi campi non sono validi.',
    form_template_unreadable: 'Non è stato possibile leggere un modulo.',
    form_templates_unreadable: 'Non è stato possibile leggere {n} moduli.',
    form_send_unconfirmed: 'Invio non confermato',
    form_resend_question:
      'Il server non ha confermato la ricezione di questo rilevamento. Se lo ha ricevuto, il rilevamento compare nello storico dei rilevamenti. Inviarlo di nuovo?',
    form_session_gone:
      'La sessione è terminata. Accedi di nuovo per inviare questo rilevamento: resta salvato sul dispositivo.',
    statement_delete_failure: 'Impossibile eliminare il rilevamento',
    photo_copy_failure: 'Impossibile conservare la foto',
    previous_month: 'Mese precedente',
    next_month: 'Mese successivo',
    show_month_year_picker: 'Mostra i mesi e gli anni',
    hide_month_year_picker: 'Nascondi i mesi e gli anni',
    choose_month: 'Scegli il mese',
    choose_year: 'Scegli l’anno',
  }),
  pt: Object.freeze({
    back: 'Voltar',
    close: 'Fechar',
    menu: 'Menu',
    help: 'Ajuda',
    retry: 'Tentar novamente',
    dismiss_notification: 'Dispensar a notificação',
    zoom_image: 'Ampliar a imagem',
    choice_number: 'Opção {n}',
    open_image: 'Abrir a imagem',
    open_fiche: 'Abrir a ficha',
    hide_related_content: 'Ocultar o conteúdo relacionado',
    diagnostic_waiting_for_download: 'Aguardando o download',
    diagnostic_downloading: 'Baixando, {n}%',
    diagnostic_download_failed: 'Falha no download, tentar novamente',
    add_group: 'Adicionar o grupo',
    map_point: 'Ponto no mapa',
    show_password: 'Mostrar a senha',
    hide_password: 'Ocultar a senha',
    open_navigation_menu: 'Abrir menu de navegação',
    key_progress: 'Progresso na chave',
    close_image: 'Fechar a imagem',
    resize_sheet: 'Alterar a altura do painel',
    form_save_failure: 'Não foi possível salvar o registro',
    form_unusable: 'Este formulário não pode ser aberto: alguns dos seus campos não são válidos.',
    form_template_unreadable: 'Não foi possível ler um formulário.',
    form_templates_unreadable: 'Não foi possível ler {n} formulários.',
    form_send_unconfirmed: 'Envio não confirmado',
    form_resend_question:
      'O servidor não confirmou o recebimento deste registro. Se o recebeu, o registro aparece no histórico de registros. Enviá-lo novamente?',
    form_session_gone:
      'A sua sessão terminou. Entre novamente para enviar este registro: ele continua guardado no dispositivo.',
    statement_delete_failure: 'Não foi possível excluir o registro',
    photo_copy_failure: 'Não foi possível guardar a foto',
    previous_month: 'Mês anterior',
    next_month: 'Próximo mês',
    show_month_year_picker: 'Mostrar os meses e anos',
    hide_month_year_picker: 'Ocultar os meses e anos',
    choose_month: 'Escolher o mês',
    choose_year: 'Escolher o ano',
  }),
} satisfies Record<string, AccessibilityLabels>);

/**
 * The labels of a locale name, matched as the messages are: every name that finds a catalogue
 * (fr, fr_FR, pt-br …) finds it by its first two letters. English for a language without
 * catalogue and before the first load.
 */
export function accessibilityLabelsFor(localeName: string | undefined): AccessibilityLabels {
  // Only the first two characters count, so the separator and the region have no effect: "fr_FR"
  // gives "fr" and "pt-br" gives "pt". Lower-casing comes after the cut and lets "FR" match the
  // table's lower-case keys. With an undefined name the optional chain stops as a whole, so
  // `toLowerCase` is not called either and `language` is undefined. An empty name gives an empty
  // string instead, which passes the undefined test below and falls back to English because the
  // table has no such key. A language added to the table needs a two-letter lower-case key to be
  // found here.
  const language = localeName?.slice(0, 2).toLowerCase();
  // The undefined test comes first because it narrows `language` to a string for the lookups that
  // follow. `Object.hasOwn` accepts only keys written in the table itself, not names inherited
  // from `Object.prototype`. For "de_DE" the key is "de", which the table lacks, so the English
  // labels are returned. The fallback covers a whole language, not single labels: the `satisfies`
  // clause makes the compiler refuse a language with a label missing, so a screen does not get a
  // mix of two languages from this function.
  if (language === undefined || !Object.hasOwn(ACCESSIBILITY_LABELS, language)) return EN;
  // Once the key is known to be there, the entry is an object, so `?? EN` only serves the type
  // where an indexed read counts as possibly undefined. What is returned is the table's own frozen
  // object, not a copy: two calls for the same language give the same reference, which can serve
  // as a stable React dependency, and callers cannot change a label for the others. "en" and the
  // fallback also give one and the same object, since `Object.freeze(EN)` freezes `EN` in place
  // and returns it.
  return ACCESSIBILITY_LABELS[language] ?? EN;
}

/** A label's text with its "{n}" replaced by the number. */
export function withNumber(text: string, n: number): string {
  // With a string as its pattern, `replace` takes the braces literally and changes the first match
  // only, which is enough because the labels hold "{n}" at most once. 'Downloading, {n}%' with 42
  // becomes 'Downloading, 42%'; a text without the marker comes back unchanged. `String` neither
  // rounds nor groups digits: 42.5 stays "42.5" and 1234 stays "1234", so round before the call if
  // needed. The space before the percent sign belongs to each language's text. No plural is chosen
  // here: a single unreadable form has its own label, `form_template_unreadable`, which the caller
  // must pick.
  return text.replace('{n}', String(n));
}
