<?php
/*
 * Deleting the plugin deletes every user's saved game with it, and the
 * moments of password changes it kept.
 */

defined('WP_UNINSTALL_PLUGIN') || exit;

require_once __DIR__ . '/includes/store.php';
require_once __DIR__ . '/includes/sign-ins.php';

delete_metadata('user', 0, LUDREVO_CLOUD_SAVE_META_KEY, '', true);
delete_metadata('user', 0, LUDREVO_CLOUD_SAVE_PASSWORD_CHANGED_KEY, '', true);
