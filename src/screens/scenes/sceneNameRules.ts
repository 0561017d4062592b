// The check of a scene's new name: not blank, and not the name it has (both trimmed; a change of
// case alone is a new name).

export const ENTER_SCENE_NAME = 'Please enter scene name';
export const ENTER_DIFFERENT_SCENE_NAME = 'Please enter different scene name';

export type SceneRenameCheck = { ok: true; name: string } | { ok: false; error: string };

export function checkSceneRename(typed: string, current: string | null | undefined): SceneRenameCheck {
  const name = typed.trim();
  if (!name) return { ok: false, error: ENTER_SCENE_NAME };
  if (name === (current ?? '').trim()) return { ok: false, error: ENTER_DIFFERENT_SCENE_NAME };
  return { ok: true, name };
}
