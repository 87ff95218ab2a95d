/** The label of the link to the app's privacy policy (About and the drawer show it when the definition gives one). */
export const PRIVACY_POLICY_LABEL = 'Privacy policy';
