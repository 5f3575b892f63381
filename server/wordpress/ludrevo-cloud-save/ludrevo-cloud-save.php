<?php
/**
 * Plugin Name: Ludrevo cloud save
 * Description: Keeps one saved game of Ludrevo per user, so that a player who signs in plays the same game on every device. The game reads and writes it through the REST API at /wp-json/ludrevo/v1/save, each user only their own.
 * Version: 1.1.0
 * Requires at least: 5.6
 * Requires PHP: 7.4
 * License: GPLv2 or later
 * Text Domain: ludrevo-cloud-save
 */

defined('ABSPATH') || exit;

require_once __DIR__ . '/includes/store.php';
require_once __DIR__ . '/includes/rest.php';
require_once __DIR__ . '/includes/sign-ins.php';
require_once __DIR__ . '/includes/privacy.php';
