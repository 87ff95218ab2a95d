// Xcode's build-setting references. Xcode expands "$(NAME)", "${NAME}", "$[NAME]" and "$NAME" in every
// build setting of project.pbxproj and in every string of Info.plist (INFOPLIST_EXPAND_BUILD_SETTINGS,
// on by default); "$$" stands for one "$", and a "$" before anything else is kept as it is.

/** A text written into a build setting or Info.plist string so that Xcode's expansion gives it back unchanged. */
export function literalForXcode(text: string): string {
  return text.replace(/\$/g, () => '$$');
}
