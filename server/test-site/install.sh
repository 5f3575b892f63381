#!/usr/bin/env bash
# Installs what the WordPress test site needs: Debian's WordPress, MariaDB and
# PHP, and the settings file through which Debian's WordPress finds a running
# test site. The packages' own services (Apache on port 80, the system MariaDB)
# are kept from starting: the test site runs a MariaDB of its own and PHP's
# built-in server. Does nothing when all is in place already.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
PACKAGES=(wordpress mariadb-server php-cli php-mysql php-mbstring php-xml php-curl)
CONFIG_SOURCE="$HERE/debian-config.php"
CONFIG=/etc/wordpress/config-ludrevo-test.php

missing=()
for package in "${PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed' || missing+=("$package")
done
config_current() { cmp -s "$CONFIG_SOURCE" "$CONFIG"; }

if [ ${#missing[@]} -eq 0 ] && config_current; then
  echo "WordPress test site: everything is installed."
  exit 0
fi
if [ "$(id -u)" -ne 0 ]; then
  exec sudo "$0" "$@"
fi

if [ ${#missing[@]} -gt 0 ]; then
  # policy-rc.d answering 101 ("action not allowed") keeps invoke-rc.d from
  # starting services while the packages install; one already there is kept.
  POLICY=/usr/sbin/policy-rc.d
  KEPT=""
  if [ -e "$POLICY" ]; then
    KEPT=$(mktemp)
    cp -p "$POLICY" "$KEPT"
  fi
  restore_policy() {
    if [ -n "$KEPT" ]; then mv -f "$KEPT" "$POLICY"; else rm -f "$POLICY"; fi
  }
  trap restore_policy EXIT
  printf '#!/bin/sh\nexit 101\n' > "$POLICY"
  chmod 755 "$POLICY"

  export DEBIAN_FRONTEND=noninteractive
  # Waits for another apt-get that holds the lock instead of failing.
  apt-get -o DPkg::Lock::Timeout=300 update -q
  apt-get -o DPkg::Lock::Timeout=300 install -y -q --no-install-recommends "${missing[@]}"
fi

install -D -m 644 "$CONFIG_SOURCE" "$CONFIG"
echo "WordPress test site: installed ${missing[*]:-nothing new} and $CONFIG."
