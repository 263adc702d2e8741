// The composer's named animations: the composer draws its controls through them and the page
// plays them when a send is refused or goes out.

export const SEND_SHAKE = 'iconButtonOnActionTriggerAnimation7';
export const PROMPT_BOX_SHAKE = 'containerOnActionTriggerAnimation9';
export const PROMPT_FLY_AWAY = 'textFieldOnActionTriggerAnimation';
export const SETTINGS_TURN = 'iconButtonOnActionTriggerAnimation6';
