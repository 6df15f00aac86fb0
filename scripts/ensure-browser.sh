#!/bin/sh
# The browser tests need Chromium (on PATH, or at CHROMIUM_PATH), a CJK font for the Chinese texts and a
# colour emoji font for the chat's emoji panel. Installs whichever is missing with Debian's packages, as
# root or through sudo; silent when all are here.
set -u

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

have_cjk_font() {
  if command -v fc-list >/dev/null 2>&1; then
    fc-list :lang=zh family 2>/dev/null | grep -qi 'cjk'
  else
    [ -n "$(find /usr/share/fonts /usr/local/share/fonts "${HOME:-/nonexistent}/.fonts" -iname '*cjk*' -print -quit 2>/dev/null)" ]
  fi
}

have_emoji_font() {
  if command -v fc-list >/dev/null 2>&1; then
    fc-list 2>/dev/null | grep -qi 'color emoji'
  else
    [ -n "$(find /usr/share/fonts /usr/local/share/fonts "${HOME:-/nonexistent}/.fonts" -iname '*coloremoji*' -print -quit 2>/dev/null)" ]
  fi
}

need=""
have_chromium || need="chromium"
have_cjk_font || need="$need fonts-noto-cjk"
have_emoji_font || need="$need fonts-noto-color-emoji"
need=$(echo $need)
[ -z "$need" ] && exit 0

command_line="apt-get install -y --no-install-recommends $need"
cannot() {
  echo "ensure-browser: missing $need: $1" >&2
  exit 1
}

command -v apt-get >/dev/null 2>&1 ||
  cannot "no apt-get on this machine; install $need with its package manager, or set CHROMIUM_PATH to a Chromium"
if [ "$(id -u)" = 0 ]; then
  as=""
elif command -v sudo >/dev/null 2>&1; then
  as="sudo"
else
  cannot "not root and no sudo; as root run: $command_line"
fi

log=$(mktemp)
trap 'rm -f "$log"' EXIT
apt() {
  DEBIAN_FRONTEND=noninteractive $as apt-get "$@" >"$log" 2>&1
}
failed() {
  tail -n 15 "$log" >&2
  cannot "apt-get failed; run: ${as:+$as }$command_line"
}

# A fresh image has no package lists yet: read them once.
set -- /var/lib/apt/lists/*_Packages*
if [ ! -e "$1" ]; then
  apt update || failed
  apt install -y --no-install-recommends $need || failed
elif ! apt install -y --no-install-recommends $need; then
  # Stale lists name versions the mirror no longer has.
  apt update || failed
  apt install -y --no-install-recommends $need || failed
fi

have_chromium || cannot "installed, yet no chromium on PATH"
echo "ensure-browser: installed $need"
