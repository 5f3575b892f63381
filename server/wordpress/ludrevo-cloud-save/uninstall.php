<?php
/*
 * Deleting the plugin deletes every user's saved game with it.
 */

defined('WP_UNINSTALL_PLUGIN') || exit;

require_once __DIR__ . '/includes/store.php';

delete_metadata('user', 0, LUDREVO_CLOUD_SAVE_META_KEY, '', true);
